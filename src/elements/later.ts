// Elements that the checkout's first step does not show; the bundle defines them after it shows.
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
