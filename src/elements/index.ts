// Entry of the element bundle: every element registers itself when its module is imported.
import './design-system/vexa-zek-config/vexa-zek-config';
import './design-system/vexa-adaptive/vexa-adaptive';
import './design-system/vexa-throttle/vexa-throttle';
import './design-system/vexa-translate/vexa-translate';
