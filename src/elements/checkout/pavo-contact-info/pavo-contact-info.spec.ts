/*
 * Drives the contact element in a real browser, typing with the keyboard and finding fields by
 * label or id as a guest would meet them. The formatting helpers are checked first as plain
 * functions, then the mounted element is followed through country choice, validation, focus and
 * edit links. Whether a row starts as entry or read-back is decided by the e-mail and phone each
 * test passes in. Since the element renders asynchronously, tests settle it before they look at
 * the result of a change.
 */
import { userEvent } from 'vitest/browser';
import { deepActiveElement } from '../../kit/flat-tree';
import type { VexaInput } from '../../design-system/vexa-input/vexa-input';
import type { VexaSelect } from '../../design-system/vexa-select/vexa-select';
import { formatPhoneText, phoneRules, type PhoneCountry, type PhoneDetail } from './contact-us-behavior';
import './pavo-contact-info';
import { FormHarness } from '../../testing/form-harness';
import { mount, settle } from '../../testing/mount';
import type { PavoContactInfo } from './pavo-contact-info';

/**
 * Builds a list entry from three values; the dial code gets its "+" here, so '44' becomes '+44'.
 */
const country = (countryCode: string, name: string, code: string): PhoneCountry => ({
  name,
  displayName: name,
  dialCode: `+${code}`,
  countryCode,
  value: countryCode,
});
/**
 * The United States and Canada share +1, so a dial code alone cannot identify an entry; the
 * country code does. Tests also pick the United Kingdom by its index, 2, so the order matters.
 */
const COUNTRIES = [
  country('US', 'United States', '1'),
  country('CA', 'Canada', '1'),
  country('GB', 'United Kingdom', '44'),
];
/**
 * The harness finds fields by these labels, and the edit links take their names from editCta plus
 * a row's copy text, as in "Edit Phone". Changing a text here means changing the lookups too.
 */
const CONTENT = {
  descriptions: {
    emailCopy: 'Email',
    emailLabel: 'Email Address',
    emailErrorMessage: 'Please enter a valid email address.',
    phoneCopy: 'Phone',
    phoneLabel: 'Phone Number',
    phoneErrorMessage: 'Please enter a valid phone number.',
    countryCodeLabel: 'Country Code',
    editCta: 'Edit',
    contactInfoSectionTitle: 'Contact Information',
  },
};

/**
 * Props are spread last, so a test can replace the countries or the content, as the one with an
 * empty country list does.
 */
const contact = (props: Partial<PavoContactInfo> = {}) =>
  mount('pavo-contact-info', { content: CONTENT, countries: COUNTRIES, ...props });

const form = (el: PavoContactInfo) => new FormHarness(el);
const LABELS = { email: 'Email Address', phone: 'Phone Number' } as const;
/** The text box a guest types the e-mail or phone into, found by its label. */
const innerInput = (el: PavoContactInfo, id: 'email' | 'phone') => form(el).field<HTMLInputElement>(LABELS[id])!;
/** The field element around it, for what the field itself says (its state, its limits). */
const input = (el: PavoContactInfo, id: 'email' | 'phone') => form(el).fieldById<VexaInput>(id) as VexaInput | null;
const select = (el: PavoContactInfo) => form(el).fieldById<VexaSelect>('countryCode');
const readbacks = (el: PavoContactInfo) => form(el).readback('.readback .value');
const editLinks = (el: PavoContactInfo) => form(el).editLinks(/^Edit /);

/**
 * Keys go to whichever element has the focus, so the box is focused first. Settling afterwards
 * lets the formatted text get back into the input before it is read.
 */
async function typeInto(el: PavoContactInfo, id: 'email' | 'phone', text: string): Promise<void> {
  innerInput(el, id).focus();
  await userEvent.keyboard(text);
  await settle(el);
}

// Removes what a test mounted, so the next one starts with an empty body and no focus left in an
// old field.
afterEach(() => document.body.replaceChildren());

describe('phone formatting', () => {
  // Three digits stay bare because brackets appear with the fourth. An eleventh digit is dropped,
  // and text already formatted comes out unchanged, which matters because the element formats its
  // own output again when it stores it.
  it.each([
    ['US', '123', '123'],
    ['US', '1234', '(123) 4'],
    ['US', '123456', '(123) 456'],
    ['US', '1234567', '(123) 456-7'],
    ['US', '1234567890', '(123) 456-7890'],
    ['US', '12345678901', '(123) 456-7890'],
    ['CA', '(407) 555-0143', '(407) 555-0143'],
    ['US', '', ''],
    ['GB', '020 7946-0958', '02079460958'],
    [undefined, '555 01', '55501'],
  ])('%s: "%s" shows as "%s"', (countryCode, typed, shown) => {
    expect(formatPhoneText(typed, countryCode)).toBe(shown);
  });

  // Fourteen is the length of "(123) 456-7890" with its brackets, space and dash; the other limits
  // count digits alone.
  it.each([
    [undefined, 10, '^[0-9]*$'],
    ['US', 14, '^\\D?(\\d{3})\\D?\\D?(\\d{3})\\D?(\\d{4})$'],
    ['CA', 14, '^\\D?(\\d{3})\\D?\\D?(\\d{3})\\D?(\\d{4})$'],
    ['GB', 15, '^[0-9]*$'],
  ])('country %s allows %i characters', (countryCode, maxLength, pattern) => {
    expect(phoneRules(countryCode)).toEqual({ maxLength, pattern });
  });

  // The record starts without a dial code, so the "+1" expected at the end was written by the
  // element when it matched the country. The number in the record is the formatted text, not the
  // bare digits.
  it('formats the number as the guest types it and keeps the record in step', async () => {
    const phone: PhoneDetail = { countryCode: 'US' };
    const el = await contact({ phone, email: 'maya@example.com' });
    await typeInto(el, 'phone', '4075550');
    expect(innerInput(el, 'phone').value).toBe('(407) 555-0');
    await userEvent.keyboard('1439');
    await settle(el);
    // The eleventh digit does not fit the fourteen characters a US number may take.
    expect(innerInput(el, 'phone').value).toBe('(407) 555-0143');
    expect(el.getFields().phone).toMatchObject({ number: '(407) 555-0143', countryCode: 'US', dialCode: '+1' });
  });
});

describe('pavo-contact-info phone record and country', () => {
  it('shows a known phone in read-back, formatted, with its country', async () => {
    const el = await contact({ phone: { countryCode: 'US', number: '4075550143' }, email: 'maya@example.com' });
    expect(readbacks(el)).toEqual(['maya@example.com', '+1 (407) 555-0143']);
    expect(input(el, 'phone')).toBeNull();
  });

  // "ZZ" matches no entry and no country was chosen before, so the choice falls back to the United
  // States, which brings its dial code and the limit of 14.
  it('opens the phone entry with the United States chosen when the record has no number and an unknown country', async () => {
    const el = await contact({ phone: { countryCode: 'ZZ' }, email: 'maya@example.com' });
    expect(input(el, 'phone')).not.toBeNull();
    expect(JSON.parse(select(el).selected!)).toMatchObject({ countryCode: 'US' });
    expect(input(el, 'phone')!.disabled).toBe(false);
    expect(input(el, 'phone')!.maxlength).toBe(14);
  });

  // With an empty list even the United States fallback finds nothing, so the starting values stay:
  // disabled, ten characters.
  it('keeps the phone input disabled until a country with a dial code is known', async () => {
    const el = await contact({ countries: [], phone: {}, email: '' });
    expect(input(el, 'phone')!.disabled).toBe(true);
    expect(input(el, 'phone')!.maxlength).toBe(10);
  });

  // The JSON text must equal an option's value, which is the whole entry serialised. Validation at
  // the end closes the row, and the read-back shows bare digits because the format with brackets
  // is for US and Canadian numbers.
  it('empties the number when the country changes from US to GB, and then takes digits only', async () => {
    const el = await contact({ phone: { countryCode: 'US' }, email: 'maya@example.com' });
    await typeInto(el, 'phone', '4075550143');
    select(el).selected = JSON.stringify(COUNTRIES[2]);
    await settle(el);
    expect(innerInput(el, 'phone').value).toBe('');
    expect(input(el, 'phone')!.maxlength).toBe(15);
    expect(el.getFields().phone).toMatchObject({ countryCode: 'GB', dialCode: '+44' });
    await typeInto(el, 'phone', '2079460958');
    expect(el.isContactInfoValid()).toBe(true);
    await settle(el);
    expect(readbacks(el)).toEqual(['maya@example.com', '+44 2079460958']);
  });

  it('lists every country as dial code and name', async () => {
    const el = await contact({ phone: {}, email: '' });
    expect(select(el).options.map((option) => (option as { text: string }).text)).toEqual([
      '+1 - United States',
      '+1 - Canada',
      '+44 - United Kingdom',
    ]);
  });
});

describe('pavo-contact-info validation', () => {
  // The last column lists the rows expected to stay open and marked invalid. "40755" is shown as
  // "(407) 55" and fails because the US pattern needs ten digits.
  it.each([
    ['both empty', '', '', false, ['email', 'phone']],
    ['a bad e-mail', 'maya@', '4075550143', false, ['email']],
    ['a short phone', 'maya@example.com', '40755', false, ['phone']],
    ['both valid', 'maya.okafor@example.com', '4075550143', true, []],
  ])('%s', async (_label, email, phone, valid, invalid) => {
    // An empty e-mail and a phone without a number make both rows start as entries, so each one is
    // really validated.
    const el = await contact({ phone: { countryCode: 'US' }, email: '' });
    if (email) await typeInto(el, 'email', email);
    if (phone) await typeInto(el, 'phone', phone);
    expect(el.isContactInfoValid()).toBe(valid);
    await settle(el);
    // Both rows are checked whatever the first gives; valid rows return to read-back.
    expect(['email', 'phone'].filter((id) => input(el, id as 'email')?.valid === false)).toEqual(invalid);
    if (valid) expect(readbacks(el)).toEqual([email, '+1 (407) 555-0143']);
  });

  // The focus order depends on validation having run: each round validates, settles and then asks
  // for focus. Once the e-mail is valid its row closes, which leaves the phone as the first
  // invalid entry.
  it('focuses the e-mail first, then the phone', async () => {
    const el = await contact({ phone: { countryCode: 'US' }, email: '' });
    el.isContactInfoValid();
    await settle(el);
    el.focusToInvalid();
    expect(deepActiveElement()).toBe(innerInput(el, 'email'));
    await typeInto(el, 'email', 'maya@example.com');
    el.isContactInfoValid();
    await settle(el);
    el.focusToInvalid();
    expect(deepActiveElement()).toBe(innerInput(el, 'phone'));
  });

  // No input exists for either row here, so nothing is validated. The record still changes: the
  // bare digits come back formatted and with a dial code.
  it('counts rows in read-back as valid and hands back what they hold', async () => {
    const el = await contact({ phone: { countryCode: 'US', number: '4075550143' }, email: 'maya@example.com' });
    expect(el.isContactInfoValid()).toBe(true);
    expect(el.getFields()).toEqual({
      phone: { countryCode: 'US', dialCode: '+1', number: '(407) 555-0143' },
      email: 'maya@example.com',
    });
  });
});

describe('pavo-contact-info edit links', () => {
  // The links are used in reverse, phone by keyboard and then e-mail by click, and the tracked
  // events must follow that order. Opening a row must keep its value, so the inputs are checked
  // for the known number and address.
  it('opens the entry, tracks the change and moves the focus into it', async () => {
    const el = await contact({ phone: { countryCode: 'US', number: '4075550143' }, email: 'maya@example.com' });
    const tracked: string[] = [];
    document.body.addEventListener('pavoComponentTrackEvent', (e) => tracked.push((e as CustomEvent).detail.type));
    const links = editLinks(el);
    expect(links.map((link) => link.getAttribute('aria-label'))).toEqual(['Edit Email', 'Edit Phone']);
    links[1].focus();
    await userEvent.keyboard('{Enter}');
    await settle(el);
    expect(deepActiveElement()).toBe(innerInput(el, 'phone'));
    expect(innerInput(el, 'phone').value).toBe('(407) 555-0143');
    editLinks(el)[0].click();
    await settle(el);
    expect(tracked).toEqual(['ChangePhone', 'ChangeEmail']);
    expect(innerInput(el, 'email').value).toBe('maya@example.com');
  });

  // The title and the separator exclude each other: a submitted step that also asks for delivery
  // shows the heading in place of the rule.
  it('hides the edit links once submitted and shows the title when delivery is asked too', async () => {
    const el = await contact({
      phone: { countryCode: 'US', number: '4075550143' },
      email: 'maya@example.com',
      submitted: true,
      contactInfoOnly: false,
    });
    expect(editLinks(el)).toHaveLength(0);
    expect(form(el).one('heading', { name: 'Contact Information' })).not.toBeNull();
    expect(form(el).one('separator', { includeHidden: true })).toBeNull();
  });
});
