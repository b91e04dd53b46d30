/*
 * Turns order data into the values that analytics records hold: products with prices and guest
 * counts, card type names, and confirmation events. buildAnalyticsProduct draws on getProductType
 * and getTotalPrice for each item, while the other exported functions stand alone. The mapping
 * tables come from AnalyticsConstants, so names and rules change there and the functions here only
 * apply them. No state is kept between calls; applyOrderTypeModifier is the one function that
 * writes to its argument.
 */
import { isPlainObject } from '../../foundation/util/deep-merge';
import { multiplyToCents } from '../../shared/money';
import type { OrderItem } from '../../shared/order-data';
import { AnalyticsConstants } from './analytics-constants';

/**
 * Price record of an item: each unit-price field times the entry's quantity, rounded to cents,
 * summed over the party mix. Kept in cents so that "10.50" x 3 is 31.5 and not 31.499999.
 */
export function getTotalPrice(item: OrderItem): Record<string, number> {
  let cents: Record<string, number> = {};
  for (const entry of item.partyMix ?? []) {
    // Entries without a price record are skipped, so an item that has none at all gives an empty
    // record and not zeros.
    if (!isPlainObject(entry.unitPrice)) continue;
    if (cents['total'] === undefined) cents = Object.fromEntries(Object.keys(entry.unitPrice).map((f) => [f, 0]));
    // A missing or non-numeric quantity counts as zero.
    const quantity = Number(entry.quantity) || 0;
    for (const [field, value] of Object.entries(entry.unitPrice)) {
      // An amount that is not a decimal adds nothing.
      cents[field] = (cents[field] ?? 0) + (multiplyToCents(value, quantity) ?? 0);
    }
  }
  const price: Record<string, number> = {};
  // Division by 100 comes last, after the whole sum is made in cents: 4200 becomes 42.
  for (const [field, value] of Object.entries(cents)) price[field === 'subtotal' ? 'subTotal' : field] = value / 100;
  return price;
}

/**
 * Looks up the item type first, then the id type within it. The '*' entry answers for id types
 * that are not listed, and the default covers whatever is left.
 */
export function getProductType(item: OrderItem): string {
  const byIdType = item.type === undefined ? undefined : AnalyticsConstants.productTypeMap[item.type];
  if (!byIdType) return AnalyticsConstants.defaultProductType;
  // Separators are removed so that 'reel-keep' and 'reel_keep' find the same key as 'reelkeep'.
  const idType = (item.productId?.type ?? '').replace(/[-_]/g, '');
  return byIdType[idType] ?? byIdType['*'] ?? AnalyticsConstants.defaultProductType;
}

/**
 * Fills the product in layers, each able to overwrite the one before: base fields, mapped item
 * fields, party counts, then configured analytics. The confirmation renaming has to come last so
 * that it also catches configured search fields.
 */
export function buildAnalyticsProduct(
  item: OrderItem,
  pageType: string,
  orderId: string | undefined,
): Record<string, unknown> {
  const product: Record<string, unknown> = {
    productId: item.analyticsCode || item.productId?.value,
    productType: getProductType(item),
    price: getTotalPrice(item),
  };
  for (const [productField, itemField] of Object.entries(AnalyticsConstants.orderItemGroupBaseMap)) {
    const value = (item as Record<string, unknown>)[itemField];
    // Zero and empty text are kept; only null and undefined leave the field out.
    if (value !== undefined && value !== null) product[productField] = value;
  }
  for (const entry of item.partyMix ?? []) {
    // Any age group other than child or infant counts as adult.
    const field =
      entry.ageGroup === AnalyticsConstants.bookingSearchAgeGroupChild
        ? 'bookingSearchChildren'
        : entry.ageGroup === AnalyticsConstants.bookingSearchAgeGroupInfant
          ? 'bookingSearchInfants'
          : 'bookingSearchAdults';
    product[field] = entry.quantity;
  }
  const configured = item.configuration?.analytics;
  if (isPlainObject(configured)) Object.assign(product, configured);
  if (pageType === AnalyticsConstants.pageTypeConfirmation) {
    product['confirmationNumber'] = item.confirmationNumber || orderId;
    for (const [searchField, bookedField] of Object.entries(AnalyticsConstants.bookedFieldMap)) {
      // Without this check, a search field the product lacks would still produce a booked field
      // holding undefined.
      if (!Object.hasOwn(product, searchField)) continue;
      product[bookedField] = product[searchField];
      delete product[searchField];
    }
  }
  return product;
}

/** "CREDIT_CARD" becomes "creditCard". */
export function paymentCardType(cardType: string | undefined): string {
  // Lowercasing first lets the pattern match every letter after an underscore; an underscore
  // before a digit stays.
  return (cardType ?? '').toLowerCase().replace(/_([a-z])/g, (_m, letter: string) => letter.toUpperCase());
}

/**
 * Rewrites one field for a modification or upgrade order. A text is rewritten only while it
 * does not hold the replacement yet, so a field is never rewritten twice.
 */
export function applyOrderTypeModifier(record: Record<string, unknown>, field: string, orderType: string): void {
  if (!orderType || !Object.hasOwn(record, field)) return;
  const modifier = AnalyticsConstants.orderTypeModifiers[orderType]?.[field];
  if (!modifier) return;
  // A modifier may hold one text or a list; both become lists, paired by index.
  const searches = ([] as string[]).concat(modifier.search);
  const replacements = ([] as string[]).concat(modifier.replace);
  const value = record[field];
  if (Array.isArray(value)) {
    // The copy keeps the caller's array unchanged.
    const list = [...value];
    searches.forEach((search, i) => {
      const at = list.indexOf(search);
      if (at >= 0) list[at] = replacements[i];
    });
    record[field] = list;
  } else if (typeof value === 'string') {
    // Each pair works on the text left by the previous pair, and split with join replaces every
    // occurrence, not just the first.
    record[field] = searches.reduce(
      (text, search, i) => (text.includes(replacements[i]) ? text : text.split(search).join(replacements[i])),
      value,
    );
  }
}

/** "pageView", "purchase" and the order's conditional events; "name:value" entries become records. */
export function confirmationEvents(facts: {
  orderType: string;
  orderProductsType: string;
  totalPrice: string | undefined;
}): unknown[] {
  const events = ['pageView', 'purchase'];
  // The order of the rules in the map decides the order of the events.
  for (const rule of AnalyticsConstants.confirmationEventsMap) {
    if (!rule.when(facts)) continue;
    // The event text must bring its own colon, because the total is appended directly. With '0.00'
    // nothing is appended and the value becomes empty.
    const withTotal = rule.withTotalPrice && Number(facts.totalPrice) > 0;
    events.push(rule.event + (withTotal ? String(facts.totalPrice) : ''));
  }
  return events.map((entry) => {
    // The search starts at the second character, so a leading colon never yields an empty name.
    const colon = entry.indexOf(':', 1);
    if (colon < 0) return entry;
    return { [entry.slice(0, colon).trim()]: entry.slice(colon + 1).split(':')[0] };
  });
}
