// Test doubles of the checkout's sections for the page's unit tests: the real sections' selectors,
// the inputs the page binds, and the plainest answers to what the step machine asks of a section.
// No styles of their own: identical inline styles in two components of one file keep the
// unit-test builder from ever exiting.
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { PaymentStepSection, SectionPostData, SectionValidationResult, StepSection } from '../sections/section';

/** A guest or contact step whose section is always valid and posts nothing. */
abstract class ValidStepSection implements StepSection {
  /**
   * Answers synchronously with a plain object, while the payment double's check returns a promise,
   * so code that treats both kinds of section alike has to await the result.
   */
  isValid(): SectionValidationResult {
    return { isValid: true };
  }

  /**
   * A fresh empty object on each call, so merging or changing one answer cannot leak into the
   * next.
   */
  getPostOrderData(): SectionPostData {
    return {};
  }

  focusToInvalid(): void {}
}

/**
 * The host attribute is put on the rendered element of each double, so one attribute selector
 * finds the doubles whatever their own selectors are.
 */
@Component({
  selector: 'app-pavo-guest-info-container',
  host: { 'data-section-double': '' },
  template: '<p>Guests</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GuestInfoContainerComponent extends ValidStepSection {
  /**
   * Inputs without a default start as undefined, so the double can be created before the page
   * binds anything. A name the page binds has to be declared here, or Angular reports an unknown
   * property on the element.
   */
  readonly adaptive = input<string | undefined>();
  readonly content = input<unknown>();
  readonly orderData = input<unknown>();
  readonly readbackStateActive = input<boolean>(false);
  readonly modifiable = input<boolean>(true);
}

@Component({
  selector: 'app-pavo-contact-info',
  host: { 'data-section-double': '' },
  template: '<p>Contact and delivery</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactInfoComponent extends ValidStepSection {
  readonly adaptive = input<string | undefined>();
  readonly deliveryOptions = input<unknown>();
  readonly primaryGuest = input<unknown>();
  readonly contactContent = input<unknown>();
  readonly deliveryContent = input<unknown>();
  readonly readbackStateActive = input<boolean>(false);
  readonly isGift = input<unknown>();
  readonly paymentStepperState = input<string>();
  readonly confirmedDeliveryPrice = input<unknown>();
}

@Component({
  selector: 'app-pavo-payment-info',
  host: { 'data-section-double': '' },
  template: '<p>Payment</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentInfoComponent implements PaymentStepSection {
  /**
   * The inputs are declared so that the page's bindings resolve; neither the template nor the
   * methods below read them.
   */
  readonly adaptive = input<string | undefined>();
  readonly paymentSession = input<unknown>();
  readonly pricingSummary = input<unknown>();
  readonly orderData = input<unknown>();
  readonly content = input<unknown>();
  readonly termsAndConditions = input<unknown>();
  readonly printInfo = input<unknown>();
  readonly isZeltSupported = input<boolean>(false);
  readonly orderProductsType = input<string>();

  /**
   * Resolves in a later microtask even though the answer is fixed, so a test has to let promises
   * settle before it looks at what follows the check.
   */
  async isValid(): Promise<SectionValidationResult> {
    return { isValid: true };
  }

  displayReadOnlyView(): void {}
  displayEditView(): void {}
  expand(): void {}
  updatePaymentSheetPrice(): void {}

  /**
   * Succeeds with an empty object: no payment detail can be read from the result, and the failure
   * path needs a test to replace this method.
   */
  async submitPayment(): Promise<unknown> {
    return {};
  }
}

/**
 * The schema lets the template hold the vexa-button custom element, which Angular would otherwise
 * reject as unknown because no component for it is imported.
 */
@Component({
  selector: 'app-pavo-terms-and-conditions',
  host: { 'data-section-double': '' },
  template: `<p>Review and purchase</p>
    <vexa-button class="book" theme="primary" (click)="proceedToCheckoutAction.emit(true)">Purchase</vexa-button>`,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermsAndConditionsComponent {
  /**
   * Fires once per click on the Purchase button, with no check of its own. The type allows no
   * value but true.
   */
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

  /**
   * Does nothing because the template has no checkbox to clear; a test can spy on the call.
   */
  uncheckBoxDueToError(): void {}
}

/**
 * The empty template still leaves the host element in the page, so its presence and inputs can be
 * checked although it shows no text.
 */
@Component({
  selector: 'app-pavo-order-summary',
  host: { 'data-section-double': '' },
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
  host: { 'data-section-double': '' },
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PriceSummaryComponent {
  readonly adaptive = input<string | undefined>();
  readonly pricingSummary = input<unknown>();
  readonly content = input<unknown>();
}
