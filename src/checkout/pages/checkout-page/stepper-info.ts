// The checkout's fixed step configuration, and the pure rules that build and move the steps.
import { AppConstants } from '../../../foundation/constants/app-constants';
import type { PageContent } from '../../../foundation/translations/page-content';
import { centsToShortest, toCents } from '../../../shared/money';
import type { OrderComponents, OrderComponentSettings } from '../../../shared/order-data';

/**
 * The icon list below has one entry for each of these values, plus `completed_checkbox`, which is
 * an icon but not a state.
 */
export type StepperState = 'not_selected' | 'active' | 'error' | 'change' | 'completed' | 'incomplete';

/**
 * These names also index `StepperInfo`. The order's components use their own names, so go through
 * `stepperSectionComponentsMap` when reading them.
 */
export type SectionName = 'guestSection' | 'contactInfo' | 'paymentSection' | 'reviewSection';

/** The page reference of the section component a step holds. */
export type SectionElementName = 'appGuestInfoContainer' | 'appContactInfoContainer' | 'appPaymentInfoContainer';

/** What the page runs after a step validates, by the name of its method. */
export type ValidationPostProcessor = '_vppUpdatePaymentSheetPriceAndStepperProgress';

/** The additional page-view fields a step asks for, by name. */
export type AdditionalTrackMethod =
  | '_trackAdditionalGuestsEvents'
  | '_trackAdditionalShippingMethod'
  | '_trackAdditionalContactPageVariant'
  | '_trackAdditionalAlternateLinkId'
  | '_trackAdditionalPayment';

export interface StepAnalytics {
  pageId: string;
  events: string[];
  /**
   * Each name must have a tracker of the same name in `additionalTrackers`; the `satisfies` clause
   * there makes a missing one a type error.
   */
  _additionalTrackMethods: AdditionalTrackMethod[];
  [field: string]: unknown;
}

export interface StepperStep {
  /**
   * Holds content keys in the default configuration and the resolved texts once `buildSteps` has
   * run, under the same field names.
   */
  contents?: Record<string, string>;
  state: StepperState;
  /**
   * `buildSteps` replaces the configured number of a shown step with its place among the shown
   * ones. A hidden step keeps its configured number, so read this together with `show`.
   */
  step?: number;
  /**
   * `buildSteps` leaves `next` and `prev` as configured, so either can name a step whose `show` is
   * false.
   */
  next?: SectionName;
  prev?: SectionName;
  element?: SectionElementName;
  show: boolean;
  modifiable: boolean;
  readbackStateActive: boolean;
  triggerWaitModal: boolean;
  reflectChanges?: string[];
  /**
   * Used by the guest section. It starts as "next", and the contact step's link tracker sets it
   * back to "next" after reading it.
   */
  proceedType?: string;
  validationPostProcessors?: ValidationPostProcessor[];
  analytics: StepAnalytics;
  showPriceSummaryOnMobileView?: boolean;
  showVisaBanner?: boolean;
  /**
   * The analytics trackers read `delivery` from the contact step's data and `isGift` from the
   * guest step's.
   */
  postOrderData?: Record<string, unknown>;
}

export interface StepperInfo {
  /**
   * `buildSteps` does not write this field; it reports the first step to fill as `first` instead.
   */
  current: SectionName | '';
  supportedSections: SectionName[];
  guestSection: StepperStep;
  contactInfo: StepperStep;
  paymentSection: StepperStep;
  reviewSection: StepperStep;
}

/** What the `checkoutStep` channel carries. */
export interface CheckoutStepInfo {
  current: string;
  analytics?: StepAnalytics;
}

export interface PriceInfo {
  confirmedPaymentPrice?: string;
  confirmedDeliveryPrice?: string | number;
  updated: boolean;
  termsChecked: boolean;
  [field: string]: unknown;
}

export interface StepperIconImageEntry {
  type: string;
  iconSrc: string;
  alt: string;
  src?: string;
}

/** Texts of a numbered step, each naming a key of module `secureCheckout`. */
const stepTexts = (changeButtonLabel = 'changeButtonLabel'): Record<string, string> => ({
  changeOptionLinkTitle: 'changeOptionLinkTitle',
  changeOptionLinkLabel: 'changeOptionLinkLabel',
  confirmButtonLabel: 'confirmButtonLabel',
  changeButtonLabel,
  iconActiveAltLabel: 'iconActiveAltLabel',
  iconChangeAltLabel: 'iconChangeAltLabel',
  iconCompletedAltLabel: 'iconCompletedAltLabel',
  iconCompletedCheckboxAltLabel: 'iconCompletedCheckboxAltLabel',
  iconErrorAltLabel: 'iconErrorAltLabel',
  iconIncompleteAltLabel: 'iconIncompleteAltLabel',
  iconNotSelectedAltLabel: 'iconNotSelectedAltLabel',
});

/**
 * The freeze reaches just the top level: the step objects and their arrays inside can still be
 * changed. Work on a deep copy, as `buildSteps` does, or one checkout's states and texts would
 * show up in the next. Keep the values plain data, because `structuredClone` throws on functions.
 */
export const defaultStepperInfo: Readonly<StepperInfo> = Object.freeze({
  current: 'guestSection',
  supportedSections: ['guestSection', 'contactInfo', 'paymentSection', 'reviewSection'],
  guestSection: {
    contents: { stepperHeaderLabel: 'guestInfo', ...stepTexts() },
    state: 'active',
    step: 1,
    next: 'contactInfo',
    element: 'appGuestInfoContainer',
    show: true,
    modifiable: true,
    readbackStateActive: false,
    triggerWaitModal: true,
    reflectChanges: ['isGift'],
    proceedType: AppConstants.guestSectionProceedTypeNext,
    analytics: {
      pageId: 'guestInfo',
      events: ['pageView', 'checkoutGuestInfo'],
      _additionalTrackMethods: ['_trackAdditionalGuestsEvents', '_trackAdditionalShippingMethod'],
    },
  },
  contactInfo: {
    contents: { stepperHeaderLabel: 'contactInfo', ...stepTexts() },
    state: 'not_selected',
    step: 2,
    next: 'paymentSection',
    prev: 'guestSection',
    element: 'appContactInfoContainer',
    show: true,
    modifiable: true,
    readbackStateActive: false,
    triggerWaitModal: false,
    validationPostProcessors: ['_vppUpdatePaymentSheetPriceAndStepperProgress'],
    analytics: {
      pageId: 'contact',
      events: ['pageView', 'checkoutDelivery'],
      _additionalTrackMethods: [
        '_trackAdditionalContactPageVariant',
        '_trackAdditionalAlternateLinkId',
        '_trackAdditionalShippingMethod',
      ],
    },
  },
  paymentSection: {
    // Its button never reads as a change.
    contents: { stepperHeaderLabel: 'paymentInfo', ...stepTexts('confirmButtonLabel') },
    state: 'not_selected',
    step: 3,
    prev: 'contactInfo',
    element: 'appPaymentInfoContainer',
    show: true,
    modifiable: true,
    readbackStateActive: false,
    triggerWaitModal: false,
    analytics: {
      pageId: 'payment',
      events: ['pageView', 'checkoutApplyPayment'],
      _additionalTrackMethods: ['_trackAdditionalShippingMethod'],
    },
  },
  reviewSection: {
    state: 'not_selected',
    show: true,
    modifiable: true,
    readbackStateActive: false,
    triggerWaitModal: false,
    showPriceSummaryOnMobileView: false,
    showVisaBanner: false,
    analytics: {
      pageId: 'review',
      events: ['pageView', 'checkoutReviewQuote'],
      _additionalTrackMethods: ['_trackAdditionalPayment', '_trackAdditionalShippingMethod'],
    },
  },
} satisfies StepperInfo);

/**
 * Just the contact step differs: `contactInfo` here is `contactSection` in the order.
 */
export const stepperSectionComponentsMap: Readonly<Record<SectionName, keyof OrderComponents>> = Object.freeze({
  guestSection: 'guestSection',
  contactInfo: 'contactSection',
  paymentSection: 'paymentSection',
  reviewSection: 'reviewSection',
});

/**
 * The type doubles as the file name, so 'active' gives `assets/stepper/active.png`. `alt` is a
 * content key, not a text, and `src` stays unset here. Both the array and its entries are frozen,
 * so filling in either needs a copy.
 */
export const stepperIconImages: readonly Readonly<StepperIconImageEntry>[] = Object.freeze(
  (
    [
      ['active', 'iconActiveAltLabel'],
      ['change', 'iconChangeAltLabel'],
      ['completed', 'iconCompletedAltLabel'],
      ['completed_checkbox', 'iconCompletedCheckboxAltLabel'],
      ['error', 'iconErrorAltLabel'],
      ['incomplete', 'iconIncompleteAltLabel'],
      ['not_selected', 'iconNotSelectedAltLabel'],
    ] as const
  ).map(([type, alt]) => Object.freeze({ type, iconSrc: `assets/stepper/${type}.png`, alt })),
);

export interface BuiltSteps {
  /**
   * A fresh copy for each call, which the caller may change freely.
   */
  stepperInfo: StepperInfo;
  /** The first shown modifiable step, made current with state "active"; absent when none is. */
  first?: SectionName;
}

/**
 * A missing module, a missing key and a value that is not a string all give an empty text, so the
 * step contents hold strings whatever the content looks like.
 */
function text(content: PageContent | null | undefined, module: string, key: string): string {
  const value = content?.modules?.[module]?.descriptions?.[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Builds the steps from the order's components on a copy of the fixed configuration: hidden
 * steps, numbers, read-only steps completed, and the page views of skipped and read-only steps
 * carried on to the next step the guest fills.
 */
export function buildSteps(
  components: OrderComponents | undefined,
  content: PageContent | null | undefined,
): BuiltSteps {
  // The clone is deep and not frozen, which the writes to steps and events below depend on.
  const stepperInfo = structuredClone(defaultStepperInfo) as StepperInfo;
  let counter = 1;
  // Events waiting for the next modifiable step. With a read-only guest step, 'pageView' and
  // 'checkoutGuestInfo' wait here, and the contact step then sends 'pageView', 'checkoutDelivery'
  // and 'checkoutGuestInfo'. Events still waiting after the last step are dropped.
  let carried: string[] = [];
  let first: SectionName | undefined;
  for (const section of stepperInfo.supportedSections) {
    const step = stepperInfo[section];
    if (step.contents) {
      // The header label's key is a module name: 'guestInfo' reads `headingLabel` of module
      // `guestInfo`. The other keys are looked up in `secureCheckout`.
      step.contents = Object.fromEntries(
        Object.entries(step.contents).map(([field, key]) =>
          field === 'stepperHeaderLabel'
            ? [field, text(content, key, 'headingLabel')]
            : [field, text(content, 'secureCheckout', key)],
        ),
      );
    }
    const entry: OrderComponentSettings | undefined = components?.[stepperSectionComponentsMap[section]];
    // A step shows just when its component says `show: true`. An absent component hides it, so
    // without components all steps are hidden and `first` stays undefined.
    if (entry && entry.show === true) {
      // A component that does not say keeps the configured value, which is true for all four
      // steps.
      if (entry.modifiable !== undefined) step.modifiable = entry.modifiable;
      if (!first && step.modifiable) {
        first = section;
        step.state = 'active';
      }
      // Numbers count shown steps, read-only ones included. With the guest step hidden, contact
      // becomes 1, payment 2 and review 3.
      step.step = counter++;
      if (step.modifiable) {
        // The step's own events come first, and the set removes repeats such as the 'pageView'
        // each step brings. Emptying the list afterwards keeps a later step from sending the
        // carried events again.
        step.analytics.events = [...new Set([...step.analytics.events, ...carried])];
        carried = [];
      } else {
        // Overrides the configured state, including the 'active' that the guest step starts with.
        step.state = 'completed';
        step.readbackStateActive = true;
        carried.push(...step.analytics.events);
      }
    } else {
      step.show = false;
      carried.push(...step.analytics.events);
    }
  }
  return { stepperInfo, first };
}

/**
 * The order total after a delivery price change, in whole cents and written in its shortest
 * exact form ("100.00" with 0 then 3.00 gives "103"). An unreadable price counts as 0; an
 * unreadable total is left as it is.
 */
export function totalAfterDeliveryChange(total: unknown, oldPrice: unknown, newPrice: unknown): string | undefined {
  // Working in whole cents avoids the rounding errors of decimal fractions in floating point. The
  // example above runs as 10000 - 0 + 300 = 10300 cents.
  const totalCents = toCents(total);
  // An unreadable total that is a string comes back unchanged; one of another type, such as null,
  // gives undefined.
  if (totalCents === null) return typeof total === 'string' ? total : undefined;
  return centsToShortest(totalCents - (toCents(oldPrice) ?? 0) + (toCents(newPrice) ?? 0));
}
