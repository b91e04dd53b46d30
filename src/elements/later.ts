// Elements that the checkout's first step does not show; the bundle defines them after it shows.
import './design-system/vexa-lottie/vexa-lottie';
import './design-system/vexa-radio-button/vexa-radio-button';
import './design-system/vexa-radio/vexa-radio';
import './design-system/vexa-radio-group/vexa-radio-group';
import './design-system/vexa-address/vexa-address';
