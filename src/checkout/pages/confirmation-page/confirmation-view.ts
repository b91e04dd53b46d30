// What the confirmation page derives from the submitted order and its content.
import { PaymentCardDisplayOptions } from '../../../foundation/constants/app-constants';
import type { PageContent } from '../../../foundation/translations/page-content';
import { centsToAmount, toCents } from '../../../shared/money';
import type { OrderComponents, OrderItem, OrderMarketing, OrderPayment, PricingSummary } from '../../../shared/order-data';

const TICKET = 'TICKET';
const DEFAULT_TITLE_KEY = 'headingLabel';
const PRICE_KEYS = ['subtotal', 'tax', 'gratuity', 'delivery'] as const;

/** Items of the submitted order that share one confirmation number. */
export interface ConfirmationNumberGroup {
  confirmationNumber?: string;
  isTicket: boolean;
  items: OrderItem[];
}

/** The icon and title that frame one read-back section. */
export interface ConfirmationSectionContent {
  icon: { altText?: string; code?: string; html?: string; name?: string };
  title: string;
}

/** Groups the items by confirmation number, groups in order of first occurrence. */
export function groupByConfirmationNumber(items: readonly OrderItem[] | undefined): ConfirmationNumberGroup[] {
  const groups: ConfirmationNumberGroup[] = [];
  for (const item of items ?? []) {
    if (!item) continue;
    // Items without a number share the one group without a number.
    const number = item.confirmationNumber || undefined;
    let group = groups.find((entry) => entry.confirmationNumber === number);
    if (!group) {
      group = { confirmationNumber: number, isTicket: item.type === TICKET, items: [] };
      groups.push(group);
    }
    group.items.push(item);
  }
  return groups;
}

/** "guestInfo" names the component record "guestSection"; "summary" and "confirmationHeader" name their own. */
function sectionOf(moduleName: string): string {
  return moduleName.replace('Info', 'Section');
}

export function sectionContent(
  content: PageContent | undefined,
  moduleName: string,
  components: OrderComponents | undefined,
): ConfirmationSectionContent {
  const module = content?.modules?.[moduleName];
  const webfont = module?.webfont ?? {};
  const component = (components as Record<string, { titleKey?: string } | undefined> | undefined)?.[sectionOf(moduleName)];
  const key = component?.titleKey || DEFAULT_TITLE_KEY;
  return {
    icon: { altText: webfont.altText, code: webfont.hexCharacter, html: webfont.htmlCharacter, name: webfont.fontName },
    title: module?.descriptions?.[key] ?? '',
  };
}

/** One price line of the read-back. */
export interface PriceDataItem {
  label: string;
  value: number;
  priceClass: string;
}

export interface PriceTotalData {
  label: string;
  value: number;
  locale: string;
  currency: string;
}

/** The read-back's total and price lines; the subtotal only when it differs from the total, the rest only above zero. */
export function confirmationPrices(
  pricingSummary: PricingSummary | undefined,
  descriptions: Record<string, string> = {},
): { totalData: PriceTotalData; priceData: PriceDataItem[]; isZeroDollarTotal: boolean } {
  const summary = (pricingSummary ?? {}) as Record<string, unknown>;
  const totalData: PriceTotalData = {
    label: descriptions['totalLabel'] ?? '',
    value: 0,
    locale: 'en_US',
    currency: descriptions['totalPriceDenominationLabel'] ?? '',
  };
  const priceData: PriceDataItem[] = [];
  const total = summary['total'];
  const totalCents = typeof total === 'string' && total !== '' ? toCents(total) : null;
  if (totalCents !== null) {
    totalData.value = Number(centsToAmount(totalCents));
    for (const key of PRICE_KEYS) {
      if (!Object.hasOwn(summary, key)) continue;
      const cents = toCents(summary[key] === null || summary[key] === undefined ? '' : String(summary[key]));
      if (cents === null) continue;
      const listed = key === 'subtotal' ? cents !== totalCents : cents > 0;
      if (listed) priceData.push({ label: descriptions[`${key}Label`] ?? '', value: Number(centsToAmount(cents)), priceClass: key });
    }
  }
  return { totalData, priceData, isZeroDollarTotal: totalData.value === 0 };
}

/** The payments with the display flags their card type gives them. */
export function paymentsWithDisplayFlags(payments: readonly OrderPayment[] | undefined): (OrderPayment & Record<string, unknown>)[] {
  const flags = PaymentCardDisplayOptions as Readonly<Record<string, Readonly<Record<string, boolean>>>>;
  return (Array.isArray(payments) ? payments : []).map((payment) => {
    const own = payment?.cardType && Object.hasOwn(flags, payment.cardType) ? flags[payment.cardType] : {};
    return Object.assign(payment ?? {}, own);
  });
}

/**
 * Whether a group has guests to read back: only assignable items show theirs, so a group of
 * other items would show the guests' heading over nothing.
 */
export function hasAssignableItems(items: readonly OrderItem[] | undefined): boolean {
  return (items ?? []).some((entry) => entry?.isAssignable === true);
}

/** Whether the order carries tiles above or below its details. */
export function hasMarketingTiles(marketing: OrderMarketing | undefined): boolean {
  return Boolean(marketing?.top || marketing?.bottom);
}

export const MARKETING_TILE_INT_CMP_PREFIX = 'ILC-ConfirmSelect';

/**
 * The tile's address with its campaign parameter. The values from data are encoded so that none
 * can end the parameter early or add another; the code's own "_" and ":" stay as they are, as the
 * reader of the campaign code expects. A fragment stays at the end.
 */
export function marketingTileTarget(
  redirectLink: string,
  analyticsId: unknown,
  analytics: OrderMarketing['analytics'] | undefined,
): string {
  const part = (value: unknown) => encodeURIComponent(value === undefined || value === null ? '' : String(value));
  const campaign =
    MARKETING_TILE_INT_CMP_PREFIX +
    part(analyticsId) +
    '_' +
    [analytics?.test, analytics?.group, analytics?.recipe].map(part).join(':');
  const hashAt = redirectLink.indexOf('#');
  const address = hashAt < 0 ? redirectLink : redirectLink.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : redirectLink.slice(hashAt);
  return `${address}${address.includes('?') ? '&' : '?'}int_cmp=${campaign}${hash}`;
}
