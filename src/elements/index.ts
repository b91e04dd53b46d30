// Entry of the element bundle: every element registers itself when its module is imported.
import './design-system/vexa-html/vexa-html';
import './design-system/vexa-icon/vexa-icon';
import './design-system/vexa-messages/vexa-messages';
import './design-system/vexa-button/vexa-button';
import './design-system/vexa-error-header/vexa-error-header';
import './design-system/vexa-error-panel/vexa-error-panel';
import './design-system/vexa-modal/vexa-modal';
import './design-system/vexa-loading/vexa-loading';
import './design-system/vexa-please-wait/vexa-please-wait';
import './design-system/vexa-lottie/vexa-lottie';
import './design-system/vexa-zek-syndicated-header/vexa-zek-syndicated-header';
import './design-system/vexa-zek-syndicated-footer/vexa-zek-syndicated-footer';
