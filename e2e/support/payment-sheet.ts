/*
 * Helpers that fill in the payment form: one waits until the form is drawn, the other starts with
 * that wait and then enters a card record field by field, finding each input by its label.
 * Submitting the form is left to the caller.
 */
import { expect, type Page } from '@playwright/test';

export interface StandInCard {
  cardNumber: string;
  expiry: string;
  securityCode: string;
  postalCode: string;
  country?: string;
  state?: string;
}

export const goodCard: StandInCard = {
  cardNumber: '4111111111111111',
  expiry: '12/30',
  securityCode: '123',
  postalCode: '32830',
  country: 'US',
  state: 'FL',
};

/** Waits for the stand-in payment sheet to draw its form in the payment step. */
export async function expectSheetForm(page: Page): Promise<void> {
  await expect(page.locator('#nelv-payment-sheet').getByLabel('Card number')).toBeVisible();
}

/** Types a card into the stand-in payment sheet's form. */
export async function fillCard(page: Page, card: StandInCard = goodCard): Promise<void> {
  const sheet = page.locator('#nelv-payment-sheet');
  await expectSheetForm(page);
  await sheet.getByLabel('Card number').fill(card.cardNumber);
  await sheet.getByLabel('Expiration date (MM/YY)').fill(card.expiry);
  await sheet.getByLabel('Security code').fill(card.securityCode);
  await sheet.getByLabel('Billing postal code').fill(card.postalCode);
  // Country and state are optional: a card without them leaves both fields as the form drew them,
  // so only the four required texts are entered.
  if (card.country) await sheet.getByLabel('Billing country').selectOption(card.country);
  if (card.state) await sheet.getByLabel('Billing state or province').fill(card.state);
}
