import { randomBytes, randomUUID } from 'node:crypto';
import { centsToAmount, toCents } from '../src/shared/money';
import { fixture, fixtureIfPresent } from './fixtures';
import { processedCard } from './payment';
import type { Reply, Route, StandInRequest } from './types';

const ORDER = '/webapi/v1/order/';

type Json = Record<string, unknown>;

interface CatalogueProduct {
  name: string;
  categoryId: number;
  icon: string;
  validityDateLabelKey: string;
  policies: string[];
  options: string[];
  assignable?: boolean;
  /**
   * Unit prices in cents by age group. The ALLAGES entry serves groups that have no price of their
   * own, and without either the price is 0.
   */
  prices: Record<string, number>;
}

interface Catalogue {
  /**
   * A percentage, so 6.5 means 6.5 percent; the tax calculation keeps two decimals of it.
   */
  taxRatePercent: number;
  products: Record<string, CatalogueProduct>;
  defaultProduct: CatalogueProduct;
  ageLabels: Record<string, string>;
}

interface RequestedItem {
  type?: string;
  productId?: { id?: string; value?: string; type?: string };
  quantity?: number;
  partyMix?: { ageGroup?: string; quantity?: number; entitlementIds?: string[] }[];
  configuration?: Json;
}

function webApiError(status: number, errorCode: string, message: string): Reply {
  return { status, body: { error: { errorCode, message, errorInfo: { type: 'ORDER', code: errorCode } } } };
}

/**
 * Creates the map on first use and keeps it in the scope's state, so requests that share that
 * state see the same orders.
 */
function orders(request: StandInRequest): Map<string, Json> {
  let map = request.scope.state.get('orders') as Map<string, Json> | undefined;
  if (!map) {
    map = new Map();
    request.scope.state.set('orders', map);
  }
  return map;
}

/**
 * Returns the last day of a span that counts its first day: 2027-03-14 with 2 days gives
 * 2027-03-15, and 1 day or fewer gives the start date itself. Parsing and adding in UTC keeps the
 * local time zone from shifting the day. A value that is not a yyyy-mm-dd text gives undefined.
 */
function addDays(date: unknown, days: number): string | undefined {
  if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return undefined;
  const value = new Date(`${date}T00:00:00Z`);
  value.setUTCDate(value.getUTCDate() + Math.max(days - 1, 0));
  return value.toISOString().slice(0, 10);
}

/** Turns one requested item into the order item the web API answers with, priced from the catalogue. */
function orderItem(requested: RequestedItem, index: number, catalogue: Catalogue): { item: Json; subtotal: number; tax: number } {
  const productValue = String(requested.productId?.value ?? requested.productId?.id ?? 'UNKNOWN');
  const productType = String(requested.productId?.type ?? 'THEME_PARK');
  const product = catalogue.products[productValue] ?? catalogue.defaultProduct;
  const configuration = requested.configuration ?? {};
  const numberOfDays = Number(configuration['numberOfDays'] ?? 1);
  let subtotal = 0;
  let tax = 0;
  const partyMix = (requested.partyMix ?? []).map((entry) => {
    const ageGroup = String(entry.ageGroup ?? 'ALLAGES');
    const quantity = Number(entry.quantity ?? 0);
    const unit = product.prices[ageGroup] ?? product.prices['ALLAGES'] ?? 0;
    // Tax per unit, rounded half up to the cent.
    const unitTax = Math.floor((unit * Math.round(catalogue.taxRatePercent * 100) + 5000) / 10000);
    subtotal += unit * quantity;
    tax += unitTax * quantity;
    const ageLabel = catalogue.ageLabels[ageGroup] ?? ageGroup;
    return {
      ageGroup,
      ageLabel,
      quantity,
      guestInfoHeading: ageLabel,
      productId: { value: `${productValue}-${ageGroup}`, type: productType },
      unitPrice: { subtotal: centsToAmount(unit), tax: centsToAmount(unitTax), total: centsToAmount(unit + unitTax) },
      analyticsCode: `${productValue}_${ageGroup}`,
      orderSummaryKey: `${ageGroup.toLowerCase()}Label`,
      guestRefs: [],
    };
  });
  const item: Json = {
    type: requested.type ?? 'TICKET',
    productId: { value: productValue, type: productType },
    name: product.name,
    icon: { html: product.icon },
    quantity: requested.quantity ?? partyMix.reduce((sum, entry) => sum + entry.quantity, 0),
    groupId: `group-${index + 1}`,
    validityDateLabelKey: product.validityDateLabelKey,
    numberOfDays,
    startDate: configuration['startDate'],
    endDate: addDays(configuration['startDate'], numberOfDays),
    // The web API names each item's product category, by which the order summary folds many items.
    configuration: { categoryId: product.categoryId, ...configuration },
    isAssignable: product.assignable !== false,
    defaultWithPrimary: index === 0,
    supportsDuplicateGuestRefs: false,
    options: { categories: product.options, title: 'Special Requests', description: 'Let us know how we can help.' },
    selectedOptions: [],
    policies: product.policies,
    partyMix,
  };
  return { item, subtotal, tax };
}

/**
 * The order shell to answer with. A test picks another order with the cookie "stand-in-order":
 * the fields of `orders/variants/<name>.json` replace the shell's own.
 */
function orderShell(request: StandInRequest): Json {
  const order = fixture<Json>('web-api/order/create.post.json');
  const variant = request.cookies['stand-in-order'] ?? '';
  // The pattern admits no slashes or dots, so the cookie can name only a file directly in the
  // variants folder. A name that does not match or has no file leaves the shell unchanged.
  const overlay = /^[a-z0-9-]+$/.test(variant) ? fixtureIfPresent<Json>(`orders/variants/${variant}.json`) : undefined;
  return overlay ? { ...order, ...overlay } : order;
}

function createOrder(request: StandInRequest): Reply {
  const body = (request.body ?? {}) as Json;
  const requested = body['items'];
  if (!Array.isArray(requested) || requested.length === 0) {
    return webApiError(400, 'ORDER_ITEMS_MISSING', 'The order request names no items.');
  }
  const catalogue = fixture<Catalogue>('orders/catalogue.json');
  const order = orderShell(request);
  // The fixture's own note is dropped so that it does not appear in the answer. The shell was
  // parsed anew for this request, so it can be changed in place.
  delete order['$comment'];

  const built = (requested as RequestedItem[]).map((item, index) => orderItem(item, index, catalogue));
  // Amounts are decimal texts; all arithmetic here is in whole cents. The new order's total leaves
  // delivery out: the checkout adds the price of the method the guest has chosen, the default first.
  const subtotal = built.reduce((sum, entry) => sum + entry.subtotal, 0);
  const tax = built.reduce((sum, entry) => sum + entry.tax, 0);

  // Eleven digits: a leading 1, the last nine digits of the millisecond clock and one random
  // digit. It is kept as text because it is the map key.
  const orderId = `1${Date.now().toString().slice(-9)}${Math.floor(Math.random() * 10)}`;
  const guests = order['availableGuests'] as { id: { value: string; type: string }; name: Json; contactInformation: Json[] }[];
  const purchaserId = ((body['purchaser'] as Json | undefined)?.['id'] as { value?: string } | undefined)?.value;
  // The first available guest is the purchaser's place. With a purchaser id that guest takes the
  // id, and the lookup below then finds its name; without one the guest is removed and the
  // purchaser stays an empty object.
  if (purchaserId) guests[0].id.value = purchaserId;
  else guests.shift();
  const primary = guests.find((guest) => guest.id.value === purchaserId);
  const paymentContext = (body['paymentContext'] ?? {}) as Json;

  Object.assign(order, {
    orderId,
    businessContext: body['businessContext'] ?? {},
    items: built.map((entry) => entry.item),
    pricingSummary: {
      subtotal: centsToAmount(subtotal),
      tax: centsToAmount(tax),
      gratuity: '0.00',
      delivery: '0.00',
      total: centsToAmount(subtotal + tax),
    },
    purchaser: purchaserId
      ? {
          id: { value: purchaserId, type: 'NRID' },
          name: primary?.name ?? {},
          email: { value: 'maya.okafor@example.com' },
          phone: { type: 'MOBILE', countryCode: '1', number: '4075550143' },
          affiliations: [{ subType: 'ANNUAL_PASSHOLDER' }],
        }
      : {},
    paymentSession: {
      ...(order['paymentSession'] as Json),
      paymentSessionId: randomUUID(),
      hmac: randomBytes(32).toString('hex'),
      applePayEligible: paymentContext['applePayEligible'] === true,
    },
  });
  // Variants go in after the built fields so that they can override items and pricing, and before
  // storing so that a later checkout sees them too.
  applyVariant(order, body['standInVariant']);
  orders(request).set(orderId, order);
  return { body: order };
}

interface OrderVariant {
  order?: Json;
  /** Item fields by position, or under "*" for every item. */
  items?: Record<string, Json>;
}

/**
 * A checkout request may name stand-in variants of the order (`standInVariant`, one name or a
 * list), each a file of `orders/variants/`: name entry, one item group, a gift order.
 */
function applyVariant(order: Json, names: unknown): void {
  // A single name is treated as a list of one, and entries that are not matching texts are
  // skipped. Names are applied in order, so where two variants set the same field the later one
  // wins.
  for (const name of (Array.isArray(names) ? names : [names]).filter((n): n is string => typeof n === 'string' && /^[a-z-]+$/.test(n))) {
    const variant = fixture<OrderVariant>(`orders/variants/${name}.json`);
    // Components are split off because the assign below replaces whole fields, which would drop
    // the steps a variant does not mention.
    const { components, ...fields } = variant.order ?? {};
    Object.assign(order, fields);
    // A variant names the components it changes; the order keeps its other steps.
    if (components) order['components'] = { ...(order['components'] as Json | undefined), ...(components as Json) };
    // The "*" fields go on first, so those given for a position win: with both "*" and "0" setting
    // a name, the first item takes the one under "0". Nested objects are replaced whole, not
    // merged.
    (order['items'] as Json[]).forEach((item, index) => Object.assign(item, variant.items?.['*'] ?? {}, variant.items?.[String(index)] ?? {}));
  }
}

function updateOrder(request: StandInRequest): Reply {
  const orderId = request.params['orderId'] ?? '';
  if (!orderId) return webApiError(400, 'ORDER_ID_MISSING', 'The update names no order.');
  if (!orders(request).has(orderId)) return webApiError(404, 'ORDER_NOT_FOUND', `Order ${orderId} was not found.`);
  // The answer is the fixture with the requested id put in; the request's body is not read and the
  // stored order stays as it was.
  const answer = fixture<Json>('web-api/order/update-order.put.json');
  delete answer['$comment'];
  return { body: { ...answer, orderId } };
}

interface DeliveryOptionJson {
  id?: { value?: unknown };
  pricing?: { total?: unknown };
  gifting?: { id?: unknown; pricing?: { total?: unknown } };
}

/** The price of the delivery method a checkout names (a gift variant by its own id), in cents. */
function deliveryCents(order: Json, posted: Json): number {
  const wanted = ((posted['delivery'] as Json | undefined)?.['id'] as { value?: unknown } | undefined)?.value;
  // Without a named method delivery costs 0, and so does an id that matches no option.
  if (wanted === undefined) return 0;
  for (const option of (order['availableDeliveryOptions'] ?? []) as DeliveryOptionJson[]) {
    const gifting = option.gifting;
    // A gift id may be a bare value or an object with a value field; both are reduced to the value
    // so that one comparison serves. A gift without its own price costs what its option does.
    const giftId = gifting?.id !== null && typeof gifting?.id === 'object' ? (gifting.id as { value?: unknown }).value : gifting?.id;
    if (gifting && giftId === wanted) return toCents(gifting.pricing?.total ?? option.pricing?.total) ?? 0;
    if (option.id?.value === wanted) return toCents(option.pricing?.total) ?? 0;
  }
  return 0;
}

/**
 * The payment as the booked order reads it back: the card the guest typed into the payment
 * sheet (its last four digits and expiry), or a test card where no sheet took one.
 */
function bookedPayment(request: StandInRequest, posted: Json, total: unknown): Json {
  const session = (posted['paymentSession'] as Json | undefined)?.['paymentSessionId'];
  const card = processedCard(request, session) ?? {
    cardType: 'CREDIT_CARD',
    issuerName: 'Visa',
    maskedCardNumber: '************1111',
    expirationDate: '12/29',
  };
  return {
    ...card,
    amount: { amount: total, currencyCode: 'USD' },
    cardEntryMode: 'Manual',
    ...(card.issuerName === 'Visa' ? { icon: { link: '/outside/media/tiles/card-visa.svg', altText: 'Visa' } } : {}),
  };
}

function checkoutOrder(request: StandInRequest): Reply {
  const posted = (request.body ?? {}) as Json;
  const created = orders(request).get(String(posted['orderId'] ?? ''));
  if (!created) return webApiError(404, 'ORDER_NOT_FOUND', 'The order to check out was not found.');
  const heldPricing = created['pricingSummary'] as Json;
  const delivery = deliveryCents(created, posted);
  const pricing: Json = {
    ...heldPricing,
    delivery: centsToAmount(delivery),
    total: centsToAmount((toCents(heldPricing['subtotal']) ?? 0) + (toCents(heldPricing['tax']) ?? 0) + delivery),
  };
  // The booked order answers with the items as the order holds them, with the guests the checkout
  // assigned: a posted party-mix entry or configuration adds to the order's, it does not replace it.
  const items = ((posted['items'] as Json[] | undefined) ?? (created['items'] as Json[])).map((item, index) => {
    const held = (created['items'] as Json[])[index] ?? {};
    const heldMix = (held['partyMix'] as Json[] | undefined) ?? [];
    const postedMix = item['partyMix'] as Json[] | undefined;
    return {
      ...held,
      ...item,
      ...(postedMix ? { partyMix: postedMix.map((entry, at) => ({ ...(heldMix[at] ?? {}), ...entry })) } : {}),
      configuration: { ...((held['configuration'] as Json | undefined) ?? {}), ...((item['configuration'] as Json | undefined) ?? {}) },
      confirmationNumber: `${String(created['orderId']).slice(-6)}${index + 1}`,
      contactUsPhoneNumber: '(407) 555-0100',
    };
  });
  const submitted: Json = {
    ...created,
    ...posted,
    items,
    pricingSummary: pricing,
    orderStatus: 'BOOKED',
    payments: [bookedPayment(request, posted, pricing['total'])],
    fulfillment: { eticketLink: '/outside/cart/', barcodeImageData: '', barcodeHeaderColor: '#1b3a6b', barcodeBodyColor: '#ffffff' },
    usageDetail: { text: '<p>Show your e-tickets at the park entrance.</p>' },
    bookedDateDisplayText: new Date().toISOString().slice(0, 10),
  };
  orders(request).set(String(created['orderId']), submitted);
  return { body: submitted };
}

function termsAndConditions(request: StandInRequest): Reply {
  // The order id is only echoed from the query; it is not looked up among the stored orders.
  const answer = fixture<Json>('web-api/order/terms-and-conditions.get.json');
  return { body: { ...answer, orderId: request.url.searchParams.get('orderId') ?? '' } };
}

/** The order endpoints of the web API, with the state a checkout carries between them. */
export function orderRoutes(): Route[] {
  return [
    { method: 'POST', path: `${ORDER}create/`, handle: createOrder },
    { method: 'PUT', path: `${ORDER}update-order/:orderId`, handle: updateOrder },
    { method: 'POST', path: `${ORDER}checkout/`, handle: checkoutOrder },
    { method: 'GET', path: `${ORDER}terms-and-conditions/`, handle: termsAndConditions },
  ];
}
