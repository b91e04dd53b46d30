// The checkout steps' analytics: the fields each step adds to its page view, and the guest
// section's link records.
import { AppConstants } from '../../../foundation/constants/app-constants';
import { AnalyticsConstants } from '../../analytics/analytics-constants';
import type { AnalyticsFields } from '../../analytics/analytics.service';
import type { Delivery } from '../../../shared/order-data';
import type { OrderModel } from '../../order/order.model';
import type { AdditionalTrackMethod, StepperInfo } from './stepper-info';

/** What a step's additional fields are read from. */
export interface StepAnalyticsSource {
  stepperInfo: StepperInfo | undefined;
  orderData: OrderModel | undefined;
}

/**
 * Writes its fields into the passed object and returns nothing. Trackers that run on the same
 * object see what earlier ones wrote, and a later one overwrites a field of the same name.
 */
type AdditionalTracker = (fields: AnalyticsFields, source: StepAnalyticsSource) => void;

/**
 * Builds a new array instead of pushing, so the list `fields` held before stays unchanged for
 * whoever shares it. With ['pageView'] and 'selfServiceInitiated' the result holds both, in that
 * order; without earlier events it holds just the new one.
 */
const withEvent = (fields: AnalyticsFields, event: string): string[] => [
  ...((fields['events'] as string[] | undefined) ?? []),
  event,
];

/** The additional fields of a step's page view, by the names the step configuration lists. */
export const additionalTrackers = {
  _trackAdditionalGuestsEvents(fields, { stepperInfo }) {
    // Absent step info leaves the fields untouched too, since `undefined` does not match the
    // change type.
    if (stepperInfo?.guestSection.proceedType !== AppConstants.guestSectionProceedTypeChange) return;
    fields['events'] = withEvent(fields, 'selfServiceInitiated');
    fields['selfServiceType'] = 'TolvaChangeAssignment';
    fields['linkId'] = AnalyticsConstants.checkoutDefaultTransitionLinkId;
    fields['_type'] = 'MultipleGuestAssignNotify_Change';
  },

  _trackAdditionalShippingMethod(fields, { stepperInfo, orderData }) {
    // Before the contact step has posted data this is undefined, and `getDeliveryMethod` is asked
    // with that. The gift flag counts just as the boolean true; a text "true" does not.
    const delivery = stepperInfo?.contactInfo.postOrderData?.['delivery'] as Delivery | undefined;
    const isGift = stepperInfo?.guestSection.postOrderData?.['isGift'] === true;
    const option = orderData?.getDeliveryMethod(delivery, isGift);
    if (option) fields['shipping'] = { method: option.analyticsId, price: option.pricing?.total };
  },

  _trackAdditionalContactPageVariant(fields, { orderData }) {
    // Without an order both answers are N, so the variant ends in "emailNphoneN" instead of being
    // left out.
    const has = (type: string) => (orderData?.doesContactInfoExists(type) ? 'Y' : 'N');
    fields['pageVariant'] = `${AnalyticsConstants.pageVariantPrefixContact}email${has('email')}phone${has('phone')}`;
  },

  _trackAdditionalAlternateLinkId(fields, { stepperInfo }) {
    const guest = stepperInfo?.guestSection;
    if (!guest) return;
    // A change reports the link and the completed event, a continue the link alone. Any other
    // proceed type adds no field but still reaches the reset below.
    if (guest.proceedType === AppConstants.guestSectionProceedTypeChange) {
      fields['linkId'] = AnalyticsConstants.checkoutDefaultTransitionLinkId;
      fields['_type'] = 'MultipleGuestAssign_Change';
      fields['events'] = withEvent(fields, 'selfServiceCompleted');
    } else if (guest.proceedType === AppConstants.guestSectionProceedTypeContinue) {
      fields['linkId'] = AnalyticsConstants.checkoutDefaultTransitionLinkId;
      fields['_type'] = 'MultipleGuestAssignNotify_Continue';
    }
    // Reading the proceed type uses it up: a later contact page view finds "next" and does not
    // report the same change or continue again. This changes the step info itself, so a tracker
    // that needs the old value has to run earlier.
    guest.proceedType = AppConstants.guestSectionProceedTypeNext;
  },

  _trackAdditionalPayment(fields, { orderData }) {
    // Both amounts are this one value; without a pricing summary both are undefined.
    const total = orderData?.pricingSummary?.total;
    fields['payment'] = { type: 'full', paymentAmount: total, totalPrice: total };
  },
} satisfies Record<AdditionalTrackMethod, AdditionalTracker>;

/** The link fields of the guest section's own track events, by event type. */
export const GUEST_LINK_FIELDS: Readonly<Record<string, AnalyticsFields>> = Object.freeze({
  AddNewGuest: { events: ['selfServiceInitiated'], selfServiceType: 'TolvaAddNewGuest' },
  SpecialRequest_Add: { events: ['selfServiceInitiated'], selfServiceType: 'TolvaAddSpecialRequest' },
  NewGuestAdded: { events: ['selfServiceCompleted'], selfServiceType: 'TolvaAddNewGuest' },
  SpecialRequest_Added: {
    events: ['selfServiceCompleted'],
    productsDisplayedEvent: 'Tolvis',
    selfServiceType: 'TolvaAddSpecialRequest',
  },
});
