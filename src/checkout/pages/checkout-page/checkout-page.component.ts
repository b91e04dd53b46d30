import { ChangeDetectionStrategy, Component, computed, effect, inject } from '@angular/core';
import { AppConstants } from '../../../foundation/constants/app-constants';
import { PageStateService } from '../../../foundation/shared-state/page-state.service';
import { isResolverError } from '../../entry/checkout-request';
import type { OrderData } from '../../order/order-data';
import { OrderModel } from '../../order/order.model';
import { routeDataSignal } from '../route-data-signal';

const GENERIC_STATUS = 500;

/**
 * The checkout page. For now it shows the created order, or hands the page layout the status
 * of its error state when the route has no order or no content; the steps are built on this.
 */
@Component({
  selector: 'app-pavo-checkout-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (order(); as order) {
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
  private readonly data = routeDataSignal();
  private readonly pageState = inject(PageStateService);

  /** The error state's status, or nothing while the route has what the page needs. */
  protected readonly errorStatus = computed(() => {
    const { orderData, content, status } = this.data();
    if (orderData && content && !isResolverError(orderData)) return undefined;
    const code = isResolverError(orderData) ? Number(orderData.errorCode) : NaN;
    return Number.isFinite(code) && code > 0 ? code : (status ?? GENERIC_STATUS);
  });

  protected readonly order = computed(() =>
    this.errorStatus() === undefined ? new OrderModel(this.data().orderData as OrderData) : undefined,
  );

  constructor() {
    effect(() => {
      const status = this.errorStatus();
      if (status === undefined) this.pageState.setPageState(AppConstants.pageStateLoaded);
      else this.pageState.setPageState(AppConstants.pageStateError, status);
    });
  }
}
