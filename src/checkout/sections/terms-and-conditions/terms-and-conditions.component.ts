import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnInit,
  Output,
  SimpleChanges,
  ViewChild,
} from '@angular/core';
import type { ContentModule } from '../../../foundation/translations/page-content';
import type { PricingSummary } from '../../../shared/order-data';
import { PriceSummaryComponent } from '../price-summary/price-summary.component';

/** The part of the checkout page's price record that the review shares with it. */
export interface ReviewPriceInfo {
  termsChecked?: boolean;
  updated?: boolean;
}

interface ReviewElement extends HTMLElement {
  uncheckBoxDueToError(): void;
}

interface BannerMedia {
  visaLogo?: { url?: string; alt?: string };
}

/** The review step: terms, agreement box and book button, with the card banner and a price summary where asked. */
@Component({
  selector: 'app-pavo-terms-and-conditions',
  imports: [PriceSummaryComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.adaptive]': 'adaptive' },
  template: `
    @if (showVisaBanner) {
      <div class="card-banner">
        @if (bannerMedia?.visaLogo?.url) {
          <img class="card-logo" [src]="bannerMedia?.visaLogo?.url" [alt]="bannerMedia?.visaLogo?.alt ?? ''" />
        }
        <vexa-html class="card-banner-text" [value]="content?.descriptions?.['visaBannerHeader'] ?? ''"></vexa-html>
      </div>
    }
    <pavo-review-info
      #reviewInfo
      [adaptive]="adaptive"
      [attr.adaptive]="adaptive"
      [showInline]="showInline"
      [checked]="checked"
      [content]="content"
      [printInfo]="printInfo"
      [termsAndConditions]="termsAndConditions"
      [isConfirmOnly]="showVisaBanner"
      (pavo-terms-and-conditions-book-action)="handleBookAction()"
      (pavoReviewInfoCheckboxUpdate)="handleCheckboxUpdate($event)"
    >
      @if (showPriceSummaryOnReviewSection) {
        <app-pavo-price-summary
          slot="priceSummary"
          class="review-price-summary"
          [pricingSummary]="pricingSummary"
          [content]="priceSummaryContent"
        ></app-pavo-price-summary>
      }
    </pavo-review-info>
  `,
  styles: `
    :host {
      display: block;
    }
    .card-banner {
      display: flex;
      align-items: center;
      gap: 12px;
      margin-bottom: 16px;
    }
    .card-logo {
      max-width: 64px;
      max-height: 20px;
      padding-right: 12px;
      border-right: 1px solid var(--detail-grey, #d0d7de);
    }
    .review-price-summary {
      margin: 16px 0;
      padding: 12px 16px;
      background: #eef6fc;
    }
  `,
})
export class TermsAndConditionsComponent implements OnChanges, OnInit {
  @Input() adaptive: string | undefined;
  /** The content module `termsAndConditions`. */
  @Input() content: ContentModule | undefined;
  @Input() termsAndConditions: string[] = [];
  @Input() printInfo: ContentModule | undefined;
  @Input() pricingSummary: PricingSummary | undefined = {};
  @Input() priceSummaryContent: ContentModule | undefined;
  @Input() showPriceSummaryOnReviewSection = false;
  @Input() showVisaBanner = false;
  /** Shared with the checkout page: read for its starting box, written on every change of the box. */
  @Input() priceInfo: ReviewPriceInfo = {};
  @Input() isOntario = false;
  /** The state of the first available guest's first contact detail, or false. */
  @Input() primaryGuestLocation: unknown = false;
  /** The order's review-step record; the page hands it over, the review draws nothing from it. */
  @Input() reviewData: unknown;

  @Output() readonly proceedToCheckoutAction = new EventEmitter<true>();

  @ViewChild('reviewInfo') private reviewInfo?: ElementRef<ReviewElement>;

  showInline = false;
  checked = false;

  protected get bannerMedia(): BannerMedia | undefined {
    return this.content?.['media'] as BannerMedia | undefined;
  }

  // Every setting of `isOntario` decides the inline form anew, also after the start.
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['isOntario']) this.showInline = Boolean(this.isOntario);
  }

  ngOnInit(): void {
    const locations = this.content?.descriptions?.['inlineLocations'];
    const location = this.primaryGuestLocation;
    if (typeof locations === 'string' && locations !== '' && typeof location === 'string' && location !== '') {
      // Compared as they stand: an entry keeps the spaces around it.
      const parts = locations.toUpperCase().split(',');
      if (parts.includes(location.toUpperCase())) this.showInline = true;
    }
    if (this.priceInfo?.termsChecked === true) this.checked = !this.priceInfo.updated;
  }

  handleBookAction(): void {
    this.proceedToCheckoutAction.emit(true);
  }

  handleCheckboxUpdate(event: Event): void {
    const checked = (event as CustomEvent<{ checked?: boolean }>).detail?.checked;
    if (this.priceInfo) this.priceInfo.termsChecked = Boolean(checked);
  }

  /** Unticks the box after a failed submission that keeps the page. */
  uncheckBoxDueToError(): void {
    this.reviewInfo?.nativeElement.uncheckBoxDueToError();
  }
}
