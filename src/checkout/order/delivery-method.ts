// How a delivery method is shown and posted in and out of gift mode. The contact section shows
// and posts by these rules, and the checkout page follows them when the gift mode changes under
// a delivery already confirmed, so the price shown and the method posted never part.
import type { TypedId } from '../../shared/order-data';

/** The fields of a delivery method these rules read. */
export interface GiftableMethod {
  id?: TypedId;
  pricing?: { total?: unknown };
  gifting?: { id?: unknown; [key: string]: unknown };
}

function sameId(a: TypedId | undefined, b: TypedId | undefined): boolean {
  return !!a && !!b && a.value === b.value && a.type === b.type;
}

/** The id of a method's gift variant; a variant named by text takes its method's id type. */
export function giftVariantId(method: GiftableMethod): TypedId | undefined {
  const id = method.gifting?.id;
  if (typeof id === 'string' && id !== '') return { value: id, type: method.id?.type ?? '' };
  if (id && typeof id === 'object') return { ...(id as TypedId) };
  return undefined;
}

/** In gift mode a method shows its gift variant's fields over its own, but keeps its own id. */
export function methodAsShown<T extends GiftableMethod>(method: T, isGift: boolean): T {
  if (!isGift || !method?.gifting) return method;
  const { id: _variantId, ...variant } = method.gifting;
  return { ...method, ...variant };
}

/** The id a method posts: in gift mode its gift variant's, where it has one. */
export function postedMethodId(method: GiftableMethod, isGift: boolean): TypedId | undefined {
  const id = (isGift ? giftVariantId(method) : undefined) ?? method.id;
  // A copy: what is posted is never the order's own record.
  return id ? { ...id } : undefined;
}

/** The method that a posted delivery id names: by the method's own id, or by its gift variant's. */
export function methodOfPostedId<T extends GiftableMethod>(
  methods: readonly T[] | undefined,
  id: TypedId | undefined,
): T | undefined {
  const list = (methods ?? []).filter((method) => !!method);
  return list.find((method) => sameId(method.id, id)) ?? list.find((method) => sameId(giftVariantId(method), id));
}
