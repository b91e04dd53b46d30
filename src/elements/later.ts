// Elements that the checkout's first step does not show; the bundle defines them after it shows,
// spread over several tasks (the later steps are placed hidden with the page, and registering
// them all at once upgrades them all in one stall just after the first step shows).
import './hold-definitions';
import { defineHeld } from './kit/element-kit';
// The dialog and the dialogs of the first step, all closed while it shows: the wait dialog, the
// add-guest, options and stacked-guest dialogs (their hosts wait for them to be defined).
import './design-system/vexa-modal/vexa-modal';
import './design-system/vexa-please-wait/vexa-please-wait';
import './checkout/pavo-add-guest-modal/pavo-add-guest-modal';
import './checkout/pavo-options-modal/pavo-options-modal';
import './checkout/pavo-stacked-guest-warning-modal/pavo-stacked-guest-warning-modal';
// The drop-down of the add-guest dialog and the contact step.
import './design-system/vexa-select/vexa-select';
import './design-system/vexa-lottie/vexa-lottie';
import './design-system/vexa-radio-button/vexa-radio-button';
import './design-system/vexa-radio/vexa-radio';
import './design-system/vexa-radio-group/vexa-radio-group';
import './design-system/vexa-address/vexa-address';
// Review and payment step.
import './checkout/pavo-terms-and-conditions-modal/pavo-terms-and-conditions-modal';
import './checkout/pavo-review-info/pavo-review-info';
import './checkout/pavo-payment-description/pavo-payment-description';
// Contact and delivery step, and its read-back on the confirmation page.
import './checkout/pavo-contact-info/pavo-contact-info';
import './checkout/pavo-delivery-methods-info/pavo-delivery-methods-info';
import './checkout/pavo-confirmation-contact-info/pavo-confirmation-contact-info';
// Confirmation page.
import './checkout/pavo-confirmation-header/pavo-confirmation-header';
import './checkout/pavo-confirmation-contact-us/pavo-confirmation-contact-us';
import './checkout/pavo-confirmation-payment/pavo-confirmation-payment';
import './checkout/cart-marketing-tile/cart-marketing-tile';
import './checkout/pavo-section-readback/pavo-section-readback';

await defineHeld();
