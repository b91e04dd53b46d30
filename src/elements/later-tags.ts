/** The tags that `later.ts` defines; placing one of them in the page loads the group at once. */
export const LATER_TAGS = [
  'vexa-lottie',
  'vexa-radio-button',
  'vexa-radio',
  'vexa-radio-group',
  'vexa-address',
  'pavo-terms-and-conditions-modal',
  'pavo-review-info',
  'pavo-payment-description',
  'pavo-section-readback',
] as const;
