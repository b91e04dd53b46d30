// Stand-ins for the checkout's sections until each real one is wired into the page: the same
// selectors, the inputs the page binds, and the answers the step machine asks of a section.
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { SectionPostData, SectionValidationResult, StepSection } from './section';

/**
 * `:host` needs `display: block` because a browser lays out an unknown element inline.
 */
const styles = ':host { display: block; } p { margin: 0; color: #5e6e82; }';

@Component({
  selector: 'app-pavo-guest-info-container',
  template: '<p>Guests</p>',
  styles,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GuestInfoContainerComponent implements StepSection {
  /**
   * The inputs must be declared even though the template shows none of them: Angular refuses a
   * template that binds a property the component does not have.
   */
  readonly adaptive = input<string | undefined>();
  readonly content = input<unknown>();
  readonly orderData = input<unknown>();
  readonly readbackStateActive = input<boolean>(false);
  readonly modifiable = input<boolean>(true);

  /**
   * A fixed valid answer, so this section never holds back the step that asks it. It is given
   * directly; `StepSection` would also accept a promise.
   */
  isValid(): SectionValidationResult {
    return { isValid: true };
  }

  getPostOrderData(): SectionPostData {
    return {};
  }

  /**
   * Has nothing to do, since `isValid` never reports an invalid field.
   */
  focusToInvalid(): void {}
}

@Component({
  selector: 'app-pavo-contact-info',
  template: '<p>Contact and delivery</p>',
  styles,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactInfoComponent implements StepSection {
  /**
   * Declared for the page's bindings, as in the guest section above.
   */
  readonly adaptive = input<string | undefined>();
  readonly deliveryOptions = input<unknown>();
  readonly primaryGuest = input<unknown>();
  readonly contactContent = input<unknown>();
  readonly deliveryContent = input<unknown>();
  readonly readbackStateActive = input<boolean>(false);
  readonly isGift = input<unknown>();
  readonly paymentStepperState = input<string>();
  readonly confirmedDeliveryPrice = input<unknown>();

  isValid(): SectionValidationResult {
    return { isValid: true };
  }

  /**
   * An empty record, with or without the read-back flag that `StepSection` allows.
   */
  getPostOrderData(): SectionPostData {
    return {};
  }

  focusToInvalid(): void {}
}
