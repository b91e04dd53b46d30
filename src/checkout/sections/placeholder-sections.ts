// Stand-ins for the checkout's sections until each real one is wired into the page: the same
// selectors, the inputs the page binds, and the answers the step machine asks of a section.
// No styles of their own: identical inline styles in two components of one file keep the
// unit-test builder from ever exiting.
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { PaymentStepSection, SectionValidationResult } from './section';

@Component({
  selector: 'app-pavo-payment-info',
  template: '<p>Payment</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentInfoComponent implements PaymentStepSection {
  readonly adaptive = input<string | undefined>();
  readonly paymentSession = input<unknown>();
  readonly pricingSummary = input<unknown>();
  readonly orderData = input<unknown>();
  readonly content = input<unknown>();
  readonly termsAndConditions = input<unknown>();
  readonly printInfo = input<unknown>();
  readonly isZeltSupported = input<boolean>(false);
  readonly orderProductsType = input<string>();

  async isValid(): Promise<SectionValidationResult> {
    return { isValid: true };
  }

  displayReadOnlyView(): void {}
  displayEditView(): void {}
  expand(): void {}
  updatePaymentSheetPrice(): void {}

  async submitPayment(): Promise<unknown> {
    return {};
  }
}

@Component({
  selector: 'app-pavo-terms-and-conditions',
  template: `<p>Review and purchase</p>
    <vexa-button class="book" theme="primary" (click)="proceedToCheckoutAction.emit(true)">Purchase</vexa-button>`,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermsAndConditionsComponent {
  readonly proceedToCheckoutAction = output<true>();

  readonly adaptive = input<string | undefined>();
  readonly content = input<unknown>();
  readonly pricingSummary = input<unknown>();
  readonly priceSummaryContent = input<unknown>();
  readonly showPriceSummaryOnReviewSection = input<boolean>(false);
  readonly showVisaBanner = input<boolean>(false);
  readonly printInfo = input<unknown>();
  readonly priceInfo = input<unknown>();
  readonly termsAndConditions = input<unknown>();
  readonly isOntario = input<boolean>(false);
  readonly primaryGuestLocation = input<unknown>();
  readonly reviewData = input<unknown>();

  uncheckBoxDueToError(): void {}
}

@Component({
  selector: 'app-pavo-order-summary',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderSummaryComponent {
  readonly adaptive = input<string | undefined>();
  readonly products = input<unknown>();
  readonly content = input<unknown>();
  readonly isMobile = input<boolean>(false);
}

@Component({
  selector: 'app-pavo-price-summary',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PriceSummaryComponent {
  readonly adaptive = input<string | undefined>();
  readonly pricingSummary = input<unknown>();
  readonly content = input<unknown>();
}
