// The order body of the update and the checkout, built from the order and the steps' post data.
import type { PageContent } from '../../../foundation/translations/page-content';
import type { OrderDataToPost, OrderItem, PartyMixEntry, Purchaser } from '../../../shared/order-data';
import type { OrderModel } from '../../order/order.model';

const ITEM_FIELDS = ['type', 'productId', 'quantity', 'partyMix', 'configuration', 'selectedOptions'] as const;

type PostData = Record<string, unknown> | undefined;

/** The step's value when its post data has a truthy one, else the fallback. */
function stepValue<T>(postData: PostData, field: string, fallback: T): T {
  const value = postData?.[field];
  return value ? (value as T) : fallback;
}

function postedItem(item: OrderItem): OrderItem {
  const posted: Record<string, unknown> = {};
  for (const field of ITEM_FIELDS) {
    if (!(field in item)) continue;
    const value = (item as Record<string, unknown>)[field];
    posted[field] =
      field === 'partyMix' && Array.isArray(value)
        ? value.map((entry: PartyMixEntry) => {
            const { unitPrice: _price, ...rest } = entry ?? {};
            return rest;
          })
        : value;
  }
  return structuredClone(posted) as OrderItem;
}

function submissionTexts(
  order: OrderModel,
  content: PageContent | null | undefined,
): Record<string, Record<string, string>> | undefined {
  const wanted = order.submissionContent ?? {};
  const modules = Object.keys(wanted);
  if (modules.length === 0) return undefined;
  const texts: Record<string, Record<string, string>> = {};
  for (const module of modules) {
    const keys = Array.isArray(wanted[module]) ? wanted[module] : [];
    const descriptions = content?.modules?.[module]?.descriptions ?? {};
    texts[module] = Object.fromEntries(keys.map((key) => [key, descriptions[key]]));
  }
  return texts;
}

/**
 * The body to post, in the web API's field order. Everything is copied: nothing in the order or
 * in the steps' post data changes when the body is built or later sent.
 */
export function buildOrderDataToPost(
  order: OrderModel,
  guestPostData: PostData,
  contactPostData: PostData,
  content: PageContent | null | undefined,
): OrderDataToPost {
  const contactPurchaser = stepValue<Purchaser | undefined>(contactPostData, 'purchaser', undefined);
  const isGift = stepValue<unknown>(guestPostData, 'isGift', false) === true;
  const items = stepValue<OrderItem[]>(guestPostData, 'items', order.items ?? []);
  const body: OrderDataToPost = {
    orderId: order.orderId,
    businessContext: structuredClone(order.businessContext),
    paymentSession: structuredClone(order.paymentSession),
    orderType: order.orderType,
    purchaser: structuredClone({ ...(order.purchaser ?? {}), ...(contactPurchaser ?? {}) }),
    guests: structuredClone(stepValue(guestPostData, 'guests', order.guests)),
    items: (Array.isArray(items) ? items : []).map(postedItem),
    isGift,
    delivery: structuredClone(stepValue(contactPostData, 'delivery', null)),
  };
  if (isGift) body.giftContext = structuredClone(stepValue(guestPostData, 'giftContext', null));
  const texts = submissionTexts(order, content);
  if (texts) body.submissionContent = texts;
  return body;
}
