// Entry of the element bundle: every element registers itself when its module is imported. The
// elements of the first view are defined at once; the rest follow once it shows (later.ts).
import { deferElements } from './deferred-elements';
import { LOAD_ON_PLACEMENT_TAGS } from './later-tags';
import '../foundation/native-bridge/vexa-native-bridge';
import './design-system/vexa-zek-config/vexa-zek-config';
import './design-system/vexa-adaptive/vexa-adaptive';
import './design-system/vexa-throttle/vexa-throttle';
import './design-system/vexa-app-storage/vexa-app-storage';
import './design-system/vexa-translate/vexa-translate';
import './design-system/vexa-price/vexa-price';
import './design-system/vexa-avatar-card/vexa-avatar-card';
import './design-system/vexa-input/vexa-input';
import './design-system/vexa-html/vexa-html';
import './design-system/vexa-icon/vexa-icon';
import './design-system/vexa-messages/vexa-messages';
import './design-system/vexa-button/vexa-button';
import './design-system/vexa-error-header/vexa-error-header';
import './design-system/vexa-error-panel/vexa-error-panel';
import './design-system/vexa-loading/vexa-loading';
import './design-system/vexa-zek-syndicated-header/vexa-zek-syndicated-header';
import './design-system/vexa-zek-syndicated-footer/vexa-zek-syndicated-footer';
import './design-system/vexa-checkbox-icon/vexa-checkbox-icon';
import './design-system/vexa-checkbox/vexa-checkbox';
import './checkout/pavo-stepper/pavo-stepper';
import './checkout/pavo-expand-collapse/pavo-expand-collapse';

// Guest step and the order and price summaries, all in the first view.
import './checkout/pavo-order-summary/pavo-order-summary';
import './checkout/pavo-price-summary/pavo-price-summary';
import './checkout/pavo-guest-info-container/pavo-guest-info-container';
import './checkout/pavo-gifting-info/pavo-gifting-info';
import './checkout/pavo-why-needed/pavo-why-needed';

void deferElements(LOAD_ON_PLACEMENT_TAGS, () => import('./later'));
