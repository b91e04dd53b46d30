/*
 * Pins the data rules of the contact and delivery section, from the values its fields start with
 * to the record that is posted and the delivery read back on the confirmation. The tests begin
 * with the dial code table and the lists built from it, go on to start values taken from a guest
 * record, and end with gift variants and the posted order data. Two delivery options serve as
 * shared fixtures: one has a gifting variant and the other has none, so gift orders can be checked
 * both ways. Several tests also require that input objects stay unchanged.
 */
import {
  buildAddressOptions,
  buildCountryList,
  buildPostOrderData,
  confirmationDelivery,
  initialAddress,
  initialEmail,
  initialPhone,
  viewFriendlyOptions,
  type ContactDeliveryOption,
  type ContactFields,
  type ElementDelivery,
} from './contact-info-data';
import { countryDialCodes } from './country-dial-codes';

/**
 * The variant differs in name, price and id, so a test can tell which of the two was used. Its id
 * is a bare string, while the option's own id is a record with value and type.
 */
const MAIL: ContactDeliveryOption = {
  id: { value: 'STANDARD_MAIL', type: 'DELIVERY_METHOD' },
  name: 'Standard Mail',
  pricing: { total: '7.95' },
  gifting: { id: 'GIFT_BOX', name: 'Gift Box', pricing: { total: '12.00' } },
};
/**
 * Has no gifting variant, so a gift order must leave it as it is.
 */
const ETICKET: ContactDeliveryOption = {
  id: { value: 'ETICKET', type: 'DELIVERY_METHOD' },
  name: 'E-Ticket',
  pricing: { total: '0.00' },
};

describe('country dial codes', () => {
  it('holds 246 countries with their codes', () => {
    expect(Object.keys(countryDialCodes)).toHaveLength(246);
    expect(countryDialCodes['US']).toEqual({ code: '1', alpha3: 'USA' });
    expect(countryDialCodes['GB'].code).toBe('44');
    expect(countryDialCodes['AX'].code).toBe('358');
    // Holds every entry to one to three digits without a plus sign; the "+" in a country's
    // dialCode is added when the list is built.
    expect(
      Object.values(countryDialCodes).every((entry) => /^\d{1,3}$/.test(entry.code) && /^[A-Z]{3}$/.test(entry.alpha3)),
    ).toBe(true);
  });
});

describe('country list', () => {
  // The content supplies names and the dial code table decides which codes are allowed, so XK and
  // ZZ drop out although the content names them. The United States leads when present, and the
  // rest sort by name, not by code: GB comes last because "United Kingdom" follows "France".
  it.each<[string, Record<string, string> | undefined, string[]]>([
    [
      'the United States first, the rest by name',
      { GB: 'United Kingdom', US: 'United States', CA: 'Canada', FR: 'France' },
      ['US', 'CA', 'FR', 'GB'],
    ],
    ['no United States: by name alone', { GB: 'United Kingdom', CA: 'Canada' }, ['CA', 'GB']],
    // Character codes, not the locale: an accented capital comes after "Z".
    ['accented names after Z', { AX: 'Åland Islands', ZM: 'Zambia', AF: 'Afghanistan' }, ['AF', 'ZM', 'AX']],
    ['codes outside the table are left out', { XK: 'Kosovo', ZZ: 'Nowhere', DE: 'Germany' }, ['DE']],
    ['no content list', undefined, []],
  ])('%s', (_label, content, codes) => {
    expect(buildCountryList(content).map((country) => country.countryCode)).toEqual(codes);
  });

  // Every code of the table gets a name, plus XX, which the table does not hold. The length of 246
  // therefore proves both that no table entry is lost and that the extra one is refused.
  it('makes dial codes and address options of each entry, at most the whole table', () => {
    const all = Object.fromEntries(Object.keys(countryDialCodes).map((code) => [code, `Country ${code}`]));
    const list = buildCountryList({ ...all, XX: 'Extra' });
    expect(list).toHaveLength(246);
    // "Country US" would sort far down by name, so finding it at index 0 shows that the United
    // States is moved to the front. The country code also serves as the option's value.
    expect(list[0]).toEqual({
      name: 'Country US',
      displayName: 'Country US',
      dialCode: '+1',
      countryCode: 'US',
      value: 'US',
    });
    expect(list.find((country) => country.countryCode === 'GB')!.dialCode).toBe('+44');
  });

  // The input order NY, FL, CA differs from the expected one, so returning the entries unsorted
  // would fail.
  it('sorts states and provinces by name', () => {
    expect(buildAddressOptions({ NY: 'New York', FL: 'Florida', CA: 'California' })).toEqual([
      { value: 'CA', displayName: 'California' },
      { value: 'FL', displayName: 'Florida' },
      { value: 'NY', displayName: 'New York' },
    ]);
    expect(buildAddressOptions(undefined)).toEqual([]);
  });
});

describe('start values from the guest record', () => {
  const shipping = {
    type: 'SHIPPING',
    addressLine1: '1180 Seven Seas Drive',
    city: 'Lake Buena Vista',
    state: 'FL',
    postalCode: '32830',
    country: 'US',
  };
  // The contact entries are found by their type. The second e-mail and the billing address placed
  // before the shipping one make the choice visible: the first e-mail wins by position, the
  // shipping address by its type.
  const record = {
    name: { firstName: 'Maya', lastName: 'Okafor' },
    contactInformations: [
      { type: 'email', details: [{ email: 'maya@example.com' }, { email: 'other@example.com' }] },
      { type: 'phone', details: [{ countryCode: 'US', number: '4075550143' }] },
      { type: 'address', details: [{ type: 'BILLING', addressLine1: 'PO Box 1' }, shipping] },
    ],
  };

  it('takes the first e-mail and phone, and the shipping address with the guest name', () => {
    expect(initialEmail(record)).toBe('maya@example.com');
    expect(initialPhone(record)).toEqual({ countryCode: 'US', number: '4075550143' });
    expect(initialAddress(record, undefined)).toEqual({ ...shipping, firstName: 'Maya', lastName: 'Okafor' });
  });

  // The record also lists a US phone among its contact entries, so getting the GB number shows
  // that the direct phone takes precedence.
  it('prefers a phone carried directly and copies it', () => {
    const purchaser = { ...record, phone: { countryCode: 'GB', number: '2079460958' } };
    const phone = initialPhone(purchaser);
    expect(phone).toEqual({ countryCode: 'GB', number: '2079460958' });
    // Changing the result must not reach the guest record; a shared reference would make the
    // purchaser's number "1" as well.
    phone.number = '1';
    expect(purchaser.phone.number).toBe('2079460958');
  });

  // The order's delivery address steps in when the guest has no address entry at all. If such an
  // entry exists but holds no shipping address, the result stays empty even though the order could
  // supply one. The fallback address still gets the guest's first and last name.
  it.each([
    [
      'address details without a shipping one',
      { contactInformations: [{ type: 'address', details: [{ type: 'BILLING' }] }] },
      { address: { addressLine1: 'x' } },
      {},
    ],
    [
      'no address entry: the order delivery address',
      { name: { firstName: 'Ada', lastName: 'Lind' } },
      { address: { addressLine1: '12 Elm' } },
      { addressLine1: '12 Elm', firstName: 'Ada', lastName: 'Lind' },
    ],
    ['nothing at all', {}, undefined, {}],
  ])('%s', (_label, guest, delivery, expected) => {
    expect(initialAddress(guest, delivery)).toEqual(expected);
  });

  // E-mail falls back to an empty string and phone to an empty record, so callers get a value of
  // the usual type instead of undefined.
  it('starts empty for a guest without contact entries', () => {
    expect(initialEmail({})).toBe('');
    expect(initialPhone({})).toEqual({});
  });
});

describe('shown delivery options', () => {
  // The variant's name and price replace those of the option, 12.00 instead of 7.95, but the id
  // stays that of the option, so a choice made by id still matches.
  it('overlays the gifting variant in a gift order, keeping the option id', () => {
    const [mail, eticket] = viewFriendlyOptions([MAIL, ETICKET], true);
    expect(mail).toMatchObject({ id: MAIL.id, name: 'Gift Box', pricing: { total: '12.00' } });
    // Identity, not equality: an option without a variant comes back as the same object.
    expect(eticket).toBe(ETICKET);
    expect(viewFriendlyOptions([MAIL], false)[0].name).toBe('Standard Mail');
  });
});

describe('the delivery read back on the confirmation', () => {
  const recipient = { firstName: 'Maya', lastName: 'Okafor' };
  // The variant carries a description here, which the read-back is expected to show in place of
  // the confirmDescription of the order.
  const described: ContactDeliveryOption = {
    ...MAIL,
    gifting: { id: 'GIFT_BOX', name: 'Gift Box', description: 'Tickets arrive in a gift box.' },
  };
  // In the order, delivery.name is the recipient's record, while the read-back uses name for the
  // method's title. A method that no option matches must therefore end with no name, not with the
  // recipient. In a gift order the id may be the option's own or the variant's, and a variant's id
  // may be a bare string such as 'GIFT_BOX' or a record such as BOX with type GIFT.
  it.each<[string, Record<string, unknown>, boolean, { name?: string; confirmDescription?: string }]>([
    ['the method the order names', { id: MAIL.id, name: recipient }, false, { name: 'Standard Mail' }],
    ['the method in a gift order, by its own id', { id: MAIL.id, name: recipient }, true, { name: 'Gift Box' }],
    [
      'the gift variant a gift order posted',
      { id: { value: 'GIFT_BOX', type: 'DELIVERY_METHOD' }, name: recipient, confirmDescription: 'Ships in 3 days.' },
      true,
      { name: 'Gift Box', confirmDescription: 'Tickets arrive in a gift box.' },
    ],
    ['a variant whose id is a record', { id: { value: 'BOX', type: 'GIFT' }, name: recipient }, true, { name: 'Boxed' }],
    ['a method no option names', { id: { value: 'COURIER', type: 'DELIVERY_METHOD' }, name: recipient }, false, {}],
  ])('shows %s by its name, never the recipient record', (_label, delivery, isGift, expected) => {
    const boxed: ContactDeliveryOption = { ...ETICKET, gifting: { id: { value: 'BOX', type: 'GIFT' }, name: 'Boxed' } };
    const shown = confirmationDelivery(delivery, [described, boxed], isGift);
    expect(shown['name']).toBe(expected.name);
    // Rows without an expected description make no claim about it.
    if (expected.confirmDescription) expect(shown['confirmDescription']).toBe(expected.confirmDescription);
    // No row supplies an address, so the recipient's name alone must not create one.
    expect(shown['address']).toBeUndefined();
  });

  // Once name holds the method's title, the recipient would be lost unless first and last name
  // were copied to the address.
  it('moves the recipient onto the address it reads back', () => {
    const shown = confirmationDelivery({ id: MAIL.id, name: recipient, address: { line1: 'x' } }, [MAIL], false);
    expect(shown['address']).toEqual({ line1: 'x', firstName: 'Maya', lastName: 'Okafor' });
  });
});

describe('getPostOrderData', () => {
  // The number varies per row because its formatting is what gets stripped; country and dial code
  // stay fixed.
  const fields = (number: string, email = 'maya@example.com'): ContactFields => ({
    phone: { number, countryCode: 'US', dialCode: '+1' },
    email,
  });
  const address = {
    addressType: 'domestic',
    firstName: 'Maya',
    lastName: 'Okafor',
    addressLine1: '1180 Seven Seas Drive',
    country: 'US',
  };

  // Punctuation leaves the phone number but a typed country digit stays: "+1 407.555.0143" becomes
  // 14075550143. The e-mail, by contrast, keeps even its leading space and capitals. A gift order
  // swaps the option's id for the variant's and wraps the bare 'GIFT_BOX' in a record of type
  // DELIVERY_METHOD; without a variant, the chosen id is posted.
  it.each<[string, ContactFields, ElementDelivery | undefined, boolean, Record<string, unknown>]>([
    [
      'contact only: digits of the phone and the e-mail record',
      fields('(407) 555-0143'),
      undefined,
      false,
      {
        purchaser: {
          phone: { number: '4075550143', countryCode: 'US', dialCode: '+1' },
          email: { value: 'maya@example.com' },
        },
      },
    ],
    ['a method without an address', fields('4075550143'), { id: ETICKET.id }, false, { delivery: { id: ETICKET.id } }],
    [
      'names move out of the address into the delivery name',
      fields('4075550143'),
      { id: MAIL.id, address },
      false,
      {
        delivery: {
          id: MAIL.id,
          name: { firstName: 'Maya', lastName: 'Okafor' },
          address: { addressType: 'domestic', addressLine1: '1180 Seven Seas Drive', country: 'US' },
        },
      },
    ],
    [
      'a gift order posts the gifting id',
      fields('4075550143'),
      { id: MAIL.id },
      true,
      { delivery: { id: { value: 'GIFT_BOX', type: 'DELIVERY_METHOD' } } },
    ],
    [
      'a gift order keeps the id of an option without a variant',
      fields('4075550143'),
      { id: ETICKET.id },
      true,
      { delivery: { id: ETICKET.id } },
    ],
    [
      'an e-mail stays as entered',
      fields('+1 407.555.0143', ' Maya@Example.com'),
      undefined,
      false,
      {
        purchaser: { phone: { number: '14075550143' }, email: { value: ' Maya@Example.com' } },
      },
    ],
  ])('%s', (_label, entered, delivery, isGift, expected) => {
    const posted = buildPostOrderData(entered, delivery, [MAIL, ETICKET], isGift);
    // Rows list just the part they are about, because toMatchObject ignores additional properties.
    expect(posted).toMatchObject(expected);
    // A partial match cannot notice a surplus property, so absence is checked separately here and
    // for the name inside the address.
    if (!delivery) expect(posted).not.toHaveProperty('delivery');
    if (delivery?.address) expect(posted.delivery!.address).not.toHaveProperty('firstName');
  });

  // The fields still display what was typed, so stripping the phone or moving the names must work
  // on copies; otherwise posting would alter the form.
  it('leaves what the elements hold untouched', () => {
    const entered = fields('(407) 555-0143');
    // The address is copied so that a failure here cannot spill over into the shared fixture.
    const delivery = { id: MAIL.id, address: { ...address } };
    buildPostOrderData(entered, delivery, [MAIL], false);
    expect(entered.phone.number).toBe('(407) 555-0143');
    expect(delivery.address.firstName).toBe('Maya');
  });
});
