import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { isResolverError } from '../../entry/checkout-request';
import type { OrderData } from '../../order/order-data';
import { OrderModel } from '../../order/order.model';
import { routeDataSignal } from '../route-data-signal';
import { publishStartingPageState } from '../starting-page-state';

/**
 * The checkout page. For now it shows the created order, or the status of the error state
 * when the route has no order; the steps are built on this.
 */
@Component({
  selector: 'app-pavo-checkout-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (errorStatus(); as status) {
      <section class="checkout-error" role="alert">
        <h1>Checkout unavailable</h1>
        <p>Status <span class="status">{{ status }}</span></p>
      </section>
    } @else if (order(); as order) {
      <section class="checkout-order">
        <h1>Checkout</h1>
        <p>Order <span class="order-id">{{ order.orderId }}</span></p>
        <ul class="order-items">
          @for (item of order.items; track $index) {
            <li>{{ item.quantity }} × {{ item.name }}</li>
          }
        </ul>
        <p>Total <span class="order-total">{{ order.pricingSummary?.total }}</span></p>
      </section>
    }
  `,
})
export class CheckoutPageComponent {
  constructor() {
    publishStartingPageState(() => (this.errorStatus() === undefined ? undefined : Number(this.errorStatus())));
  }

  private readonly data = routeDataSignal();

  protected readonly order = computed(() => {
    const orderData = this.data().orderData;
    return orderData && !isResolverError(orderData) ? new OrderModel(orderData as OrderData) : undefined;
  });

  protected readonly errorStatus = computed(() => {
    const { orderData, status } = this.data();
    if (isResolverError(orderData)) return String(orderData.errorCode ?? 500);
    return orderData ? undefined : String(status ?? 404);
  });
}
