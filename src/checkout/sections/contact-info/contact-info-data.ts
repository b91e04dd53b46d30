// The contact section's lists, start values and post data, apart from the component so they
// can be checked as plain functions.
import { AppConstants } from '../../../foundation/constants/app-constants';
import { methodAsShown, postedMethodId } from '../../order/delivery-method';
import type { AddressDetail, ContactInformation, Delivery, PersonName, TypedId } from '../../../shared/order-data';
import { countryDialCodes } from './country-dial-codes';

/** One country of the phone list; by `value` and `displayName` also an address-form option. */
export interface PhoneCountry {
  name: string;
  displayName: string;
  dialCode: string;
  countryCode: string;
  value: string;
}

export interface AddressOption {
  value: string;
  displayName: string;
}

export interface ContactPhone {
  number?: string;
  countryCode?: string;
  dialCode?: string;
  [key: string]: unknown;
}

/** What the contact element hands back. */
export interface ContactFields {
  phone: ContactPhone;
  email: string;
}

/** A delivery option as the section reads it from the order. */
export interface ContactDeliveryOption {
  id?: TypedId;
  name?: string;
  default?: boolean;
  pricing?: { total?: string | number };
  gifting?: { id?: string | TypedId; [key: string]: unknown };
  analyticsId?: string;
  checkoutDescription?: string;
  shippingType?: string;
}

/** The address a delivery form completes (names included until the section moves them out). */
export type ContactAddress = Record<string, unknown> & { firstName?: string; lastName?: string; addressType?: string };

/** What the delivery element hands back. */
export interface ElementDelivery {
  id?: TypedId;
  address?: ContactAddress;
}

export interface ContactSectionPostOrderData {
  purchaser: { phone: ContactPhone; email: { value: string } };
  delivery?: { id?: TypedId; address?: ContactAddress; name?: PersonName };
  [key: string]: unknown;
}

/** The guest record the section starts from: the primary guest, or the order's purchaser. */
export interface ContactGuestRecord {
  name?: PersonName;
  phone?: ContactPhone;
  contactInformations?: ContactInformation[];
}

/** Names compared by their character codes, not by locale: "Zambia" before "Åland". */
export function byCharacterCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function asTextRecord(value: unknown): Record<string, string> | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  return value as Record<string, string>;
}

/** The countries both the content and the dial-code table hold, by name, the United States first. */
export function buildCountryList(availableCountryList: unknown): PhoneCountry[] {
  const names = asTextRecord(availableCountryList);
  if (!names) return [];
  const list: PhoneCountry[] = [];
  for (const [countryCode, entry] of Object.entries(countryDialCodes)) {
    const name = names[countryCode];
    if (typeof name !== 'string' || !Object.hasOwn(names, countryCode)) continue;
    list.push({ name, displayName: name, dialCode: `+${entry.code}`, countryCode, value: countryCode });
  }
  list.sort((a, b) => byCharacterCodes(a.name, b.name));
  const us = list.findIndex((country) => country.countryCode === AppConstants.countryCodeUS);
  if (us > 0) list.unshift(...list.splice(us, 1));
  return list;
}

/** One option per code, sorted by name. */
export function buildAddressOptions(record: unknown): AddressOption[] {
  const names = asTextRecord(record);
  if (!names) return [];
  return Object.entries(names)
    .map(([value, displayName]) => ({ value, displayName: String(displayName) }))
    .sort((a, b) => byCharacterCodes(a.displayName, b.displayName));
}

/** In a gift order each option shows its gifting variant's fields, but keeps its own id. */
export function viewFriendlyOptions(
  options: readonly ContactDeliveryOption[],
  isGift: boolean,
): ContactDeliveryOption[] {
  if (!isGift) return [...options];
  return options.map((option) => methodAsShown(option, isGift));
}

function contactEntry(record: ContactGuestRecord | undefined, type: string): ContactInformation | undefined {
  return (record?.contactInformations ?? []).find((entry) => entry?.type === type);
}

export function initialPhone(record: ContactGuestRecord | undefined): ContactPhone {
  const phone = record?.phone ?? (contactEntry(record, 'phone')?.details?.[0] as ContactPhone | undefined);
  return phone ? structuredClone(phone) : {};
}

export function initialEmail(record: ContactGuestRecord | undefined): string {
  const email = (contactEntry(record, 'email')?.details?.[0] as { email?: unknown } | undefined)?.email;
  return typeof email === 'string' ? email : '';
}

/** The delivery address to prefill: the guest's shipping address, else the order's delivery address, with the guest's name. */
export function initialAddress(
  record: ContactGuestRecord | undefined,
  selectedDelivery: { address?: AddressDetail | ContactAddress } | undefined,
): ContactAddress {
  const details = contactEntry(record, 'address')?.details ?? [];
  let address: ContactAddress | undefined;
  if (details.length > 0) {
    const shipping = details.find((detail) => (detail as AddressDetail)?.type === AppConstants.deliveryAddressType);
    address = shipping ? { ...(shipping as ContactAddress) } : {};
  } else if (selectedDelivery?.address) {
    address = { ...(selectedDelivery.address as ContactAddress) };
  }
  if (!address || Object.keys(address).length === 0) return {};
  if (record?.name) {
    address.firstName = record.name.firstName;
    address.lastName = record.name.lastName;
  }
  return address;
}

function sameId(a: TypedId | undefined, b: TypedId | undefined): boolean {
  return !!a && !!b && a.value === b.value && a.type === b.type;
}

function isGiftVariantId(giftId: string | TypedId | undefined, id: TypedId | undefined): boolean {
  if (!giftId || !id) return false;
  return typeof giftId === 'string' ? giftId === id.value : sameId(giftId, id);
}

/**
 * The delivery as the confirmation reads it back: the method the order names laid over the
 * order's delivery, or, where a gift order posted a method's gift variant, the variant's name and
 * description over its method. The delivery's own `name` is the recipient's name record, which
 * never stands where the method's name is shown.
 */
export function confirmationDelivery(
  selected: Delivery,
  options: readonly ContactDeliveryOption[],
  isGift: boolean,
): Record<string, unknown> {
  const delivery = structuredClone(selected) as Delivery & Record<string, unknown>;
  if (delivery.address && delivery.name) {
    delivery.address = { ...delivery.address, firstName: delivery.name.firstName, lastName: delivery.name.lastName };
  }
  const method = options.find((option) => sameId(option?.id, delivery.id));
  let shown: Record<string, unknown>;
  if (method) {
    shown = { ...delivery, ...viewFriendlyOptions([method], isGift)[0] };
  } else {
    const giftOf = options.find((option) => isGiftVariantId(option?.gifting?.id, delivery.id));
    if (giftOf?.gifting) {
      const { id: _giftId, ...variant } = giftOf.gifting;
      const description = variant['confirmDescription'] ?? variant['description'] ?? delivery.confirmDescription;
      shown = { ...delivery, ...giftOf, ...variant, confirmDescription: description };
    } else {
      shown = delivery;
    }
  }
  if (typeof shown['name'] !== 'string') delete shown['name'];
  return shown;
}

/** The section's part of the order to post. */
export function buildPostOrderData(
  fields: ContactFields,
  delivery: ElementDelivery | undefined,
  deliveryOptions: readonly ContactDeliveryOption[] | undefined,
  isGift: boolean,
): ContactSectionPostOrderData {
  const copy = structuredClone(fields);
  const phone = copy.phone ?? {};
  phone.number = String(phone.number ?? '').replace(/[^0-9]/g, '');
  const data: ContactSectionPostOrderData = { purchaser: { phone, email: { value: copy.email ?? '' } } };
  if (!delivery) return data;
  const posted: NonNullable<ContactSectionPostOrderData['delivery']> = structuredClone(delivery);
  const method = (deliveryOptions ?? []).find((option) => sameId(option?.id, posted.id));
  if (method) posted.id = postedMethodId(method, isGift);
  if (posted.address?.firstName) {
    posted.name = { firstName: posted.address.firstName, lastName: posted.address.lastName };
    delete posted.address.firstName;
    delete posted.address.lastName;
  }
  return { ...data, delivery: posted };
}
