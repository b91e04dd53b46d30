// Entry of the element bundle: every element registers itself when its module is imported.
import './design-system/vexa-zek-config/vexa-zek-config';
import './design-system/vexa-adaptive/vexa-adaptive';
import './design-system/vexa-throttle/vexa-throttle';
import './design-system/vexa-translate/vexa-translate';
import './design-system/vexa-price/vexa-price';
import './design-system/vexa-avatar-card/vexa-avatar-card';
import './design-system/vexa-select/vexa-select';
import './design-system/vexa-input/vexa-input';
import './design-system/vexa-checkbox-icon/vexa-checkbox-icon';
import './design-system/vexa-checkbox/vexa-checkbox';
import './design-system/vexa-radio-button/vexa-radio-button';
import './design-system/vexa-radio/vexa-radio';
import './design-system/vexa-radio-group/vexa-radio-group';
import './design-system/vexa-address/vexa-address';
