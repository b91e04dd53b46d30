import { Injectable } from '@angular/core';

/** The parts of an order the chat tag's entries are built from (an `OrderModel` has them all). */
export interface LivechatOrder {
  orderId?: string;
  orderStatus?: string;
  items?: ReadonlyArray<{
    name?: string;
    quantity?: number | string;
    partyMix?: ReadonlyArray<{ ageLabel?: string; unitPrice?: { total?: string } }>;
  }>;
  pricingSummary?: { total?: string };
  purchaser?: { id?: { value?: string } };
}

export type LivechatEntry = Record<string, unknown>;

/** The chat tag's page global: the tag reads the engagement entries in `sdes`. */
export interface LivechatTag {
  sdes: LivechatEntry[];
  [member: string]: unknown;
}

type TagWindow = { lpTag?: Partial<LivechatTag> };

/** Writes the order into the chat tag's list of engagement entries. */
@Injectable({ providedIn: 'root' })
export class LivechatService {
  private numItems = 0;
  private productText = '';

  liveChatSetup(order: LivechatOrder, win: object = window): LivechatTag {
    this.numItems = 0;
    const parts: string[] = [];
    for (const item of order.items ?? []) {
      const quantity = Number(item.quantity) || 0;
      this.numItems += quantity;
      const first = item.partyMix?.[0];
      const price = first?.unitPrice?.total ? `, price:${first.unitPrice.total}USD` : '';
      parts.push(`${item.name ?? ''} (${first?.ageLabel ?? ''}), qty:${item.quantity ?? 0}${price}`);
    }
    this.productText = parts.join('; ');

    const host = win as TagWindow;
    const tag = (host.lpTag ??= {}) as LivechatTag;
    // Entries are only ever appended: the checkout's stay when the confirmation adds its own.
    if (!Array.isArray(tag.sdes)) tag.sdes = [];
    const quantity = this.numItems;
    if (order.orderStatus) {
      tag.sdes.push(
        { type: 'cart', products: { quantity }, numItems: quantity },
        { type: 'purchase', cart: { products: { quantity } }, total: order.pricingSummary?.total, orderId: order.orderId },
      );
    } else {
      tag.sdes.push(
        {
          type: 'cart',
          products: { quantity, product: { name: this.productText } },
          total: order.pricingSummary?.total,
          numItems: quantity,
        },
        { type: 'ctmrinfo', info: { customerId: order.purchaser?.id?.value } },
      );
    }
    return tag;
  }
}
