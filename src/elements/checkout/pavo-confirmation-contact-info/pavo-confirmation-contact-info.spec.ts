/*
 * Mounts the contact read-back element with fixed texts and checks what its shadow DOM shows. A
 * table covers both forms of the first block, a delivery with an `id` and a plain guest name, each
 * followed by the same phone. A second test checks when the address element appears.
 */
import './pavo-confirmation-contact-info';
import type { PavoConfirmationContactInfo } from './pavo-confirmation-contact-info';
import { mount } from '../../testing/mount';

const CONTENT = {
  descriptions: {
    confirmationDeliveryTitle: 'Delivery',
    confirmationGuestTitle: 'Guest',
    confirmationPhoneTitle: 'Phone',
  },
};

async function readback(props: Partial<PavoConfirmationContactInfo>): Promise<PavoConfirmationContactInfo> {
  // The case's props are spread last, so a case may replace `content` as well.
  return mount('pavo-confirmation-contact-info', { content: CONTENT, ...props });
}

/**
 * Results come in document order. `\s` also matches the no-break space, so the phone line compares
 * with a plain space.
 */
const texts = (el: HTMLElement) =>
  [...el.shadowRoot!.querySelectorAll('h3, p')].map((node) => node.textContent!.replace(/\s+/g, ' ').trim());

afterEach(() => document.body.replaceChildren());

describe('pavo-confirmation-contact-info', () => {
  it.each([
    [
      'a delivery',
      { delivery: { id: { value: 'MAIL', type: 'DELIVERY_METHOD' }, name: 'Standard Mail' } },
      ['Delivery', 'Standard Mail', 'Phone', '+1 (407) 555-0143'],
    ],
    [
      'no delivery',
      { name: { firstName: 'Maya', lastName: 'Okafor' } },
      ['Guest', 'Maya Okafor', 'Phone', '+1 (407) 555-0143'],
    ],
  ])('reads back %s and the formatted phone', async (_label, props, expected) => {
    const el = await readback({ ...props, phone: { countryCode: 'US', dialCode: '+1', number: '4075550143' } });
    expect(texts(el)).toEqual(expected);
    // Read from the raw text, since `texts` turns the no-break space after the dial code into a
    // plain one.
    expect(el.shadowRoot!.querySelector('.phone p')!.textContent).toContain('+1\u00a0(407)');
  });

  it('shows the delivery address only when it has a first line', async () => {
    const id = { value: 'MAIL', type: 'DELIVERY_METHOD' };
    const address = {
      addressLine1: '1180 Seven Seas Drive',
      city: 'Lake Buena Vista',
      state: 'FL',
      postalCode: '32830',
      country: 'US',
    };
    const withAddress = await readback({ delivery: { id, name: 'Mail', address } });
    expect(withAddress.shadowRoot!.querySelector('vexa-address')!.shadowRoot!.textContent).toContain(
      'Lake Buena Vista FL 32830',
    );
    // An address object is present here, but a city alone must not bring up the address element.
    const without = await readback({ delivery: { id, name: 'Mail', address: { city: 'Orlando' } } });
    expect(without.shadowRoot!.querySelector('vexa-address')).toBeNull();
  });
});
