/*
 * Checks the order summary and the price summary in two ways: the grouping and line-building
 * helpers are called directly with plain data, while the elements are mounted with properties and
 * then read through their shadow roots. One content object supplies the labels for the
 * order-summary cases, and products pick their texts from it by key. After a property or the
 * toggle changes, a case awaits updateComplete before it reads again, because Lit renders
 * asynchronously.
 */
import './pavo-order-summary';
import '../pavo-price-summary/pavo-price-summary';
import type { SummaryProduct } from './pavo-order-summary';
import { partyMixLine, productTypeGroups } from './pavo-order-summary';
import { mount } from '../../testing/mount';

const content = {
  descriptions: {
    areaTitle: 'Order Summary',
    collapseTitle: 'Hide items',
    expandTitle: 'Show items',
    quantityLabel: 'Quantity:',
    importantDetailsLabel: 'Important Details',
    adultLabel: '[quantity] [ageLabel] at [unitPrice]',
    validThrough: 'Valid [numberOfDays] days from [startDate]',
  },
  modules: {
    productTypes: { descriptions: { '3': 'Parking', '20': 'Tickets', PH: 'Photos', defaultLabel: 'Other' } },
    importantDetailsModal: { descriptions: { modalTitle: 'Details', ariaClose: 'Close' } },
  },
};

// Elements left in the body would still be in the document when the next case runs.
afterEach(() => document.body.replaceChildren());

describe('product-type groups', () => {
  it('puts plain whole-number ids first in rising order, then the others in order of appearance', () => {
    // The photo stands first on purpose, so input order alone cannot pass. Category 20 is a number
    // and '3' a string, yet both sort as numbers. '007' is not a plain whole number and has no
    // label, so it comes after PH under defaultLabel. The item without a configuration joins no
    // group.
    const items: SummaryProduct[] = [
      { name: 'photo', configuration: { categoryId: 'PH' } },
      { name: 'a', configuration: { categoryId: 20 } },
      { name: 'b', configuration: { categoryId: '3' } },
      { name: 'c', configuration: { categoryId: '007' } },
      { name: 'none' },
    ];
    expect(productTypeGroups(items, content).map((group) => [group.name, group.count.map((i) => i.name)])).toEqual([
      ['Parking', ['b']],
      ['Tickets', ['a']],
      ['Photos', ['photo']],
      ['Other', ['c']],
    ]);
  });
});

describe('pavo-order-summary', () => {
  it('fills a line from the entry, with its unit price as an inline price and markup in a field shown as text', async () => {
    const line = partyMixLine(content.descriptions.adultLabel, {
      quantity: 2,
      ageLabel: '<i>Adult</i>',
      unitPrice: { subtotal: '259.00' },
    });
    // The result is an HTML string, so the age label must arrive escaped while the price element
    // stays real markup.
    expect(line).toBe(
      '2 &lt;i&gt;Adult&lt;/i&gt; at <vexa-price presentation="inline" hide-currency value="259.00"></vexa-price>',
    );
    const summary = await mount('pavo-order-summary', {
      content,
      products: [
        {
          name: 'Ticket',
          partyMix: [
            { orderSummaryKey: 'adultLabel', quantity: 2, ageLabel: '<i>Adult</i>', unitPrice: { subtotal: '259.00' } },
          ],
        },
      ],
    });
    // Once rendered, the escaped label must read as literal text, with no i element created from
    // it.
    const shown = summary.shadowRoot!.querySelector('.line')!;
    expect(shown.querySelector('i')).toBeNull();
    expect(shown.textContent).toContain('<i>Adult</i>');
    expect(shown.querySelector('vexa-price')!.getAttribute('value')).toBe('259.00');
  });

  it('folds two items of one category into one group with their summed quantity, tracks the toggle, and is ready once', async () => {
    // Both listeners are attached before mounting, so events sent during the first render are
    // counted too.
    const events: string[] = [];
    document.addEventListener('pavoComponentTrackEvent', (e) => events.push((e as CustomEvent).detail.type));
    let ready = 0;
    document.addEventListener('pavoOrderSummaryReady', () => (ready += 1));
    const summary = await mount('pavo-order-summary', {
      content,
      enableCollapse: true,
      products: [
        { name: 'A', quantity: 2, configuration: { categoryId: '20' } },
        { name: 'B', quantity: 3, configuration: { categoryId: '20' } },
        { name: 'C', quantity: 1 },
      ],
    });
    const root = summary.shadowRoot!;
    // Collapsed, the list shows groups: 2 + 3 gives 5 tickets, and C, having no category, gets no
    // row. Expanded, it shows all three items.
    expect([...root.querySelectorAll('li')].map((li) => li.textContent!.replace(/\s+/g, ' ').trim())).toEqual([
      'Tickets Quantity: 5',
    ]);
    const toggle = root.querySelector<HTMLElement>('.toggle .link')!;
    expect(toggle.textContent).toContain('Show items');
    // Opening by Enter and closing by click covers both ways of working the toggle.
    toggle.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await summary.updateComplete;
    expect(root.querySelectorAll('li')).toHaveLength(3);
    toggle.click();
    await summary.updateComplete;
    // A new array with the same items counts as a change for Lit and renders again, which must not
    // announce readiness a second time.
    summary.products = [...summary.products];
    await summary.updateComplete;
    expect(events).toEqual(['ViewOrderSummary', 'HideOrderSummary']);
    expect(ready).toBe(1);
  });

  it('shows the validity label, and the policies with their placeholders filled', async () => {
    const summary = await mount('pavo-order-summary', {
      content,
      products: [
        {
          name: 'T',
          startDate: '2027-03-14',
          numberOfDays: 2,
          validityDateLabelKey: 'validThrough',
          policies: [{ name: 'Use', text: 'Good for [numDays] days until [validityEndDate]' }],
          endDate: '2027-03-15',
        },
      ],
    });
    expect(summary.shadowRoot!.querySelector('.date')!.textContent!.trim()).toBe('Valid 2 days from 2027-03-14');
    const details = summary.shadowRoot!.querySelector('pavo-view-important-details')!;
    // Policy texts use other placeholder names than the validity label: numDays is filled from
    // numberOfDays, validityEndDate from endDate.
    expect(details.policies[0].text).toBe('Good for 2 days until 2027-03-15');
  });

  it('keeps each date of a validity line on one line however narrow the summary', async () => {
    const summary = await mount('pavo-order-summary', {
      content: { ...content, descriptions: { ...content.descriptions, validThrough: 'Valid [startDate] through [endDate]' } },
      products: [{ name: 'T', startDate: '2027-03-14', endDate: '2027-03-15', validityDateLabelKey: 'validThrough' }],
    });
    summary.style.width = '60px';
    const dates = Array.from(summary.shadowRoot!.querySelectorAll('.date .unbroken'));
    expect(dates.map((date) => date.textContent)).toEqual(['2027-03-14', '2027-03-15']);
    // An inline element yields one client rectangle per line it occupies, so a date broken across
    // lines at 60px would give more than one.
    for (const date of dates) expect(date.getClientRects()).toHaveLength(1);
  });
});

describe('pavo-price-summary', () => {
  // Each case gives its name, the extra properties, the expected row count with the total
  // included, and whether a rule is drawn. One price line plus the total makes 2 rows.
  it.each([
    ['lines, a rule and the total', { priceData: [{ label: 'Subtotal', value: 10 }] }, 2, true],
    [
      'the total only, without a rule',
      { priceData: [{ label: 'Subtotal', value: 10 }], showOnlyTotalPrice: true },
      1,
      false,
    ],
    ['no rule in the secondary theme', { priceData: [{ label: 'Subtotal', value: 10 }], theme: 'secondary' }, 2, false],
    ['no rule without lines', { priceData: [] }, 1, false],
  ])('%s', async (_case, props, rows, rule) => {
    const summary = await mount('pavo-price-summary', {
      content: { descriptions: { headingLabel: 'Price' } },
      totalData: { label: 'Total', value: 12.5, currency: 'USD', locale: 'en_US' },
      ...props,
    });
    const root = summary.shadowRoot!;
    expect(root.querySelector('h2')!.textContent).toBe('Price');
    expect(root.querySelectorAll('.row')).toHaveLength(rows);
    expect(root.querySelector('hr') !== null).toBe(rule);
  });
});
