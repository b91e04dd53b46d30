/*
 * Turns the order's pricing, its payments and the module's texts into the values the payment
 * element displays, and passes the other inputs straight through the template. The derivation runs
 * in ngOnInit and lands in plain fields, so an input that changes later still reaches the directly
 * bound properties but leaves prices and payment cards as they were.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, type OnInit, input } from '@angular/core';
import type { ContentModule } from '../../../foundation/translations/page-content';
import type { OrderPayment, PricingSummary } from '../../../shared/order-data';
import { type PriceDataItem, type PriceTotalData, confirmationPrices, paymentsWithDisplayFlags } from './confirmation-view';

/** The payment read-back of the confirmation page: prices and payment cards, computed once. */
@Component({
  selector: 'app-pavo-confirmation-payment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <pavo-confirmation-payment
      [content]="content()"
      [priceData]="priceData"
      [totalData]="totalData"
      [showOnlyTotalPrice]="isZeroDollarTotal"
      [payments]="shownPayments"
      [showPricing]="showPricing()"
      [showPaymentDetails]="showPaymentDetails()"
      [termsAndConditions]="termsAndConditions()"
      [printInfo]="printInfo()"
    ></pavo-confirmation-payment>
  `,
})
export class ConfirmationPaymentComponent implements OnInit {
  readonly pricingSummary = input<PricingSummary | undefined>({});
  readonly content = input<ContentModule | undefined>(undefined);
  readonly termsAndConditions = input<string[]>([]);
  readonly payments = input<OrderPayment[] | undefined>(undefined);
  readonly showPricing = input(false);
  readonly showPaymentDetails = input(false);
  /** The print content module, handed on to the terms dialog. */
  readonly printInfo = input<ContentModule | undefined>(undefined);

  protected totalData: PriceTotalData = { label: '', value: 0, locale: 'en_US', currency: '' };
  protected priceData: PriceDataItem[] = [];
  /**
   * Agrees with the 0 in totalData until ngOnInit runs; confirmationPrices also yields true when
   * the summary has no total at all.
   */
  protected isZeroDollarTotal = true;
  protected shownPayments: OrderPayment[] = [];

  /**
   * Inputs carry their bound values from here on; in the constructor they would still give their
   * defaults.
   */
  ngOnInit(): void {
    const prices = confirmationPrices(this.pricingSummary(), this.content()?.descriptions);
    this.totalData = prices.totalData;
    this.priceData = prices.priceData;
    this.isZeroDollarTotal = prices.isZeroDollarTotal;
    // The flags are assigned onto the input's own payment objects, so whoever shares those objects
    // sees them too.
    this.shownPayments = paymentsWithDisplayFlags(this.payments());
  }
}
