/*
 * Turns a pricing record into the price lines and the total that a custom element displays. The
 * first drawing happens in ngOnInit; after that ngDoCheck compares the record's total with a
 * stored copy and rebuilds only when it differs. The total is parsed before the lines, because the
 * subtotal line is judged against it. Amounts that change while the total stays the same wait for
 * the next change of the total.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DoCheck,
  Input,
  OnInit,
  inject,
} from '@angular/core';
import { AppConstants } from '../../../foundation/constants/app-constants';
import type { ContentModule } from '../../../foundation/translations/page-content';
import type { PricingSummary } from '../../../shared/order-data';

/** One displayed price line. */
export interface PriceDataItem {
  label: string;
  value: number;
  /** The amount's key in the pricing summary. */
  priceClass: string;
}

/** The displayed total. */
export interface PriceTotalData {
  label: string;
  value: number;
  locale: string;
  currency: string;
}

const TOTAL_LOCALE = 'en_US';

/** The amount's leading number; a number and its decimal text give the same value. */
function parseAmount(amount: unknown): number {
  // Reading stops at the first character that cannot belong to a number, so "8.5 USD" gives 8.5; a
  // text with no leading number gives NaN.
  return Number.parseFloat(String(amount));
}

export function priceDataItem(label: string, amount: unknown, priceClass: string): PriceDataItem {
  return { label, value: parseAmount(amount), priceClass };
}

/**
 * The order's price lines and total. The checkout page changes the total of the same pricing
 * record in place (a delivery choice), so every check compares it with the one last drawn.
 */
@Component({
  selector: 'app-pavo-price-summary',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div id="priceSummary">
      <pavo-price-summary
        [content]="content"
        [priceData]="priceData"
        [totalData]="totalData"
        [showOnlyTotalPrice]="isZeroDollarTotal"
      ></pavo-price-summary>
    </div>
  `,
  styles: ':host { display: block; }',
})
export class PriceSummaryComponent implements OnInit, DoCheck {
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() pricingSummary: PricingSummary | undefined = {};
  /** The content module `priceSummary`. */
  @Input() content: ContentModule | undefined;

  priceData: PriceDataItem[] = [];
  totalData: PriceTotalData = { label: '', value: 0, locale: TOTAL_LOCALE, currency: '' };
  isZeroDollarTotal = false;

  private seen: Record<string, unknown> = {};

  ngOnInit(): void {
    // Taken here because the first ngDoCheck follows directly and would otherwise draw the same
    // total a second time.
    this.seen = { ...(this.pricingSummary ?? {}) };
    this.setSummaryData();
  }

  ngDoCheck(): void {
    // A shallow copy, not the record itself: a kept reference would compare the total with itself
    // and miss a change made in place.
    const current = { ...(this.pricingSummary ?? {}) } as Record<string, unknown>;
    const totalChanged = current['total'] !== this.seen['total'];
    this.seen = current;
    if (!totalChanged) return;
    this.setSummaryData();
    // The input still holds the same object, so OnPush alone would not redraw the template.
    this.changeDetector.markForCheck();
  }

  setSummaryData(): void {
    const texts = this.content?.descriptions ?? {};
    this.totalData = {
      label: texts['totalLabel'] ?? '',
      value: 0,
      locale: TOTAL_LOCALE,
      currency: texts['totalPriceDenominationLabel'] ?? '',
    };
    const total = this.pricingSummary?.total;
    if (total !== undefined && total !== null && String(total) !== '') {
      const value = parseAmount(total);
      this.totalData.value = Number.isFinite(value) ? value : 0;
      this.priceData = this.getPricingData();
    }
    this.isZeroDollarTotal = this.totalData.value === 0;
  }

  getPricingData(): PriceDataItem[] {
    const summary = (this.pricingSummary ?? {}) as Record<string, unknown>;
    const texts = this.content?.descriptions ?? {};
    const lines: PriceDataItem[] = [];
    for (const key of AppConstants.priceSortingOrder) {
      // An absent subtotal would parse to NaN, which differs from every total, and would be drawn
      // without this check.
      if (!Object.prototype.hasOwnProperty.call(summary, key)) continue;
      const line = priceDataItem(texts[`${key}Label`] ?? '', summary[key], key);
      // With a total of 108.5 a subtotal of 100 is shown, while one of 108.5 would only repeat it.
      // The other amounts must be above zero, which also drops NaN.
      const shown = key === 'subtotal' ? line.value !== this.totalData.value : line.value > 0;
      if (shown) lines.push(line);
    }
    return lines;
  }
}
