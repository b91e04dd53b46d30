/** The tags that `later.ts` defines. */
export const LATER_TAGS = [
  'vexa-modal',
  'vexa-please-wait',
  'pavo-add-guest-modal',
  'pavo-options-modal',
  'pavo-stacked-guest-warning-modal',
  'vexa-select',
  'vexa-dropdown-menu',
  'vexa-lottie',
  'vexa-radio-button',
  'vexa-radio',
  'vexa-radio-group',
  'vexa-address',
  'pavo-terms-and-conditions-modal',
  'pavo-review-info',
  'pavo-payment-description',
  'pavo-contact-info',
  'pavo-delivery-methods-info',
  'pavo-confirmation-contact-info',
  'pavo-confirmation-header',
  'pavo-confirmation-contact-us',
  'pavo-confirmation-payment',
  'cart-marketing-tile',
  'cart-marketing-single-large-tile',
  'cart-marketing-single-small-tile',
  'pavo-section-readback',
] as const;

/**
 * The deferred tags whose placement loads the group at once: those of pages whose first view
 * shows them (the confirmation page). The checkout's later steps are placed hidden with the
 * page, so their elements wait for the first view to show.
 */
export const LOAD_ON_PLACEMENT_TAGS: readonly (typeof LATER_TAGS)[number][] = [
  'pavo-confirmation-header',
  'pavo-confirmation-contact-us',
  'pavo-confirmation-payment',
  'pavo-confirmation-contact-info',
  'pavo-section-readback',
  'cart-marketing-tile',
  'cart-marketing-single-large-tile',
  'cart-marketing-single-small-tile',
];
