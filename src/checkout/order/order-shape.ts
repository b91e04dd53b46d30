import { isPlainObject } from '../../foundation/util/deep-merge';

const LIST_FIELDS = [
  'availableGuests',
  'items',
  'policies',
  'availableOptionCategories',
  'availableDeliveryOptions',
  'termsAndConditions',
  'payments',
] as const;
const RECORD_FIELDS = [
  'analytics',
  'businessContext',
  'paymentSession',
  'billingRequirement',
  'purchaser',
  'guests',
  'delivery',
  'pricingSummary',
  'components',
  'giftContext',
  'submissionContent',
  'marketing',
  'fulfillment',
  'usageDetail',
  'contentOverrides',
] as const;
const TEXT_FIELDS = ['orderId', 'orderType', 'orderStatus', 'bookedDateDisplayText'] as const;

// The web API sends a missing field as false, 0, an empty text or null as well.
const isMissing = (value: unknown) => value === undefined || value === null || value === false || value === 0 || value === '';

/**
 * The fields of an order answer that the pages cannot read: a list that is no list (or holds
 * something other than records), a record that is no record, a text that is no text or number.
 * An answer that is no record at all yields its own name.
 */
export function unusableOrderFields(answer: unknown): string[] {
  if (!isPlainObject(answer)) return ['order'];
  const order = answer as Record<string, unknown>;
  const wrong: string[] = [];
  for (const name of LIST_FIELDS) {
    const value = order[name];
    if (isMissing(value)) continue;
    if (!Array.isArray(value) || !value.every((entry) => isPlainObject(entry))) wrong.push(name);
  }
  for (const name of RECORD_FIELDS) {
    if (!isMissing(order[name]) && !isPlainObject(order[name])) wrong.push(name);
  }
  for (const name of TEXT_FIELDS) {
    const value = order[name];
    if (!isMissing(value) && typeof value !== 'string' && typeof value !== 'number') wrong.push(name);
  }
  return wrong;
}


/** An order answer whose fields the pages cannot read: it counts as a failed call. */
export class UnusableOrderError extends Error {
  constructor(fields: string[]) {
    super(`order answer with unusable fields: ${fields.join(', ')}`);
    this.name = 'UnusableOrderError';
  }
}
