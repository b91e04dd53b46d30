/*
 * Turns presets into form items and form values into the checkout request, without touching
 * Angular or the network. orderItemFromPreset supplies an editable item for a site;
 * buildCheckoutRequest later converts the edited items one by one, then adds the optional
 * top-level keys. Bad JSON or a party mix with no usable row throws CheckoutRequestError, so a
 * caller gets a whole request or none. Key order is part of the result, so keep the order of the
 * assignments.
 */
import { debugItemPresets, type DebugItemPreset, type PartyMixRow, type TypedId } from './debug-item-presets';

/** The value of one item group of the test-checkout form, as the controls hold it. */
export interface OrderItemFormValue {
  itemType: string;
  type: string;
  productId: TypedId;
  /** A preset's number until the tester edits the field, then the typed text. */
  quantity: unknown;
  /**
   * A string is one age group that takes the item's own quantity; an array gives each age group
   * its own.
   */
  partyMix: string | PartyMixRow[];
  entitlementIds: string;
  configuration: string;
}

export interface TestCheckoutFormValue {
  siteId: string;
  originUrl: string;
  orderType: string;
  userAgent: string;
  useMock: boolean;
  bypassPayment: boolean;
  returnToOriginOnError: boolean;
  applePayEligible: boolean;
  login: { username: string; password: string };
  purchaser: { id: TypedId };
  payment: { clientId: string; hmacSecret: string };
  analytics: string;
  items: OrderItemFormValue[];
}

export interface RequestedPartyMix {
  ageGroup: string;
  quantity: unknown;
  entitlementIds?: string[];
}

export interface RequestedItem {
  type: string;
  productId: TypedId;
  quantity: unknown;
  partyMix: RequestedPartyMix[];
  configuration: unknown;
}

/** Bad input in the form: nothing is posted, and the tester is told why. */
export class CheckoutRequestError extends Error {
  /**
   * Lets a caller tell bad input from a programming error.
   */
  override readonly name = 'CheckoutRequestError';
}

export function isModificationOrUpgrade(orderType: unknown): boolean {
  return orderType === 'MOD' || orderType === 'UPGRADE';
}

/** The item a preset gives for a site code; undefined when the preset has no product there. */
export function orderItemFromPreset(itemType: string, siteId: string): OrderItemFormValue | undefined {
  // The annotation adds undefined because an unknown item type finds no entry, which the table's
  // Record type does not show.
  const preset: DebugItemPreset | undefined = debugItemPresets.itemConfigs[itemType];
  const productId = preset?.productId[siteId];
  if (!preset || !productId) return undefined;
  // A string serves every site; otherwise the text is looked up by site code and may be missing
  // even where a product exists.
  const configuration =
    typeof preset.configuration === 'string' ? preset.configuration : preset.configuration[siteId];
  if (configuration === undefined) return undefined;
  // The product id and the party-mix rows are copied, so changing a returned item leaves the
  // shared preset table as it was.
  return {
    itemType,
    type: preset.type,
    productId: { ...productId },
    quantity: preset.quantity,
    partyMix: typeof preset.partyMix === 'string' ? preset.partyMix : preset.partyMix.map((row) => ({ ...row })),
    entitlementIds: '',
    configuration,
  };
}

function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new CheckoutRequestError(`${what} is not valid JSON.`);
  }
}

function requestedItem(item: OrderItemFormValue, position: number, orderType: string): RequestedItem {
  const label = `Item ${position + 1}`;
  // Rows are dropped only when the quantity is exactly the empty string, so a 0 or a typed "0"
  // stays in the request.
  const partyMix: RequestedPartyMix[] =
    typeof item.partyMix === 'string'
      ? [{ ageGroup: item.partyMix, quantity: item.quantity }]
      : item.partyMix.filter((row) => row.quantity !== '').map((row) => ({ ageGroup: row.ageGroup, quantity: row.quantity }));
  // The ids go on the first row that survived the filter. With the activities preset ADULT is
  // blank, so they land on CHILD.
  if (isModificationOrUpgrade(orderType)) {
    if (partyMix.length === 0) {
      throw new CheckoutRequestError(`${label} needs a party-mix quantity to carry its entitlement ids.`);
    }
    // Splitting an empty text gives one empty string, so a blank field sends a list holding one
    // empty id.
    partyMix[0].entitlementIds = String(item.entitlementIds ?? '')
      .split(',')
      .map((id) => id.trim());
  }
  const configuration = parseJson(item.configuration, `The configuration of ${label.toLowerCase()}`);
  // Valid JSON may also be null, a number or a string; the optional chaining lets those through
  // without a resource.
  const resource = (configuration as { reservableResource?: unknown } | null)?.reservableResource;
  if (resource !== null && typeof resource === 'object') {
    // Changes the freshly parsed object, not the text in the form, and overwrites an itemQuantity
    // the tester wrote there.
    (resource as Record<string, unknown>)['itemQuantity'] = item.quantity;
  }
  return {
    type: item.type,
    productId: { value: item.productId.value, type: item.productId.type },
    quantity: item.quantity,
    partyMix,
    configuration,
  };
}

/**
 * The checkout request the form describes, with its keys in the order the application server
 * and the checkout read them. Throws `CheckoutRequestError` for bad input.
 */
export function buildCheckoutRequest(value: TestCheckoutFormValue, configuredSiteId: unknown): Record<string, unknown> {
  // Items are converted first, so a bad item is reported before bad analytics text, and the first
  // bad item hides later ones.
  const items = value.items.map((item, position) => requestedItem(item, position, value.orderType));
  const request: Record<string, unknown> = {
    siteId: value.siteId !== '' ? value.siteId : configuredSiteId,
    originUrl: value.originUrl,
    returnToOriginOnError: Boolean(value.returnToOriginOnError),
    orderType: value.orderType,
    items,
  };
  const purchaserId = value.purchaser.id;
  // The type alone does not count: the form starts with a type filled in, so the purchaser is sent
  // once its value is not empty.
  if (purchaserId.value !== '') request['purchaser'] = { id: { value: purchaserId.value, type: purchaserId.type } };
  if (value.analytics !== '') request['analytics'] = parseJson(value.analytics, 'The analytics text');
  if (value.userAgent !== '') request['userAgent'] = value.userAgent;
  if (value.applePayEligible) request['applePayEligible'] = true;
  // The payment session and the bypass flag exist only in mock mode; with it off, a ticked
  // bypassPayment has no effect on the request.
  if (value.useMock) {
    request['useMock'] = true;
    request['paymentSessionInfo'] = {
      clientId: value.payment.clientId,
      hmacSecret: value.payment.hmacSecret,
      ...(value.login.username !== '' ? { email: value.login.username } : {}),
    };
    request['bypassPayment'] = Boolean(value.bypassPayment);
  }
  return request;
}
