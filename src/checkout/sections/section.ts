// What the checkout step machine asks of the sections it holds in its steps.

/** A section's answer when its step is validated. */
export interface SectionValidationResult {
  isValid: boolean;
  /** Shown as the page-level message when not empty. */
  reason?: string;
  /** A valid step stays open. */
  isHold?: boolean;
}

/** A section's part of the order to post. */
export type SectionPostData = Record<string, unknown>;

/** The guest and contact sections. */
export interface StepSection {
  isValid(): SectionValidationResult | Promise<SectionValidationResult>;
  /** With the read-back flag set, the post data in its read-back form. */
  getPostOrderData(readback?: boolean): SectionPostData;
  focusToInvalid(): void;
}

/** The payment section, which fronts the outside payment sheet. */
export interface PaymentStepSection {
  isValid(): Promise<SectionValidationResult>;
  displayReadOnlyView(): void;
  displayEditView(): void;
  expand(): void;
  /** Gives the sheet a new total; first shows its processing errors when asked to. */
  updatePaymentSheetPrice(total: string, showProcessingErrors: boolean): void;
  /** Processes the payment; a failure passes the sheet's own failure value on unchanged. */
  submitPayment(bypass?: boolean, skipAuthCheck?: boolean): Promise<unknown>;
}
