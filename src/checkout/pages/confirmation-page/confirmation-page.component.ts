import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import type { OrderData } from '../../order/order-data';
import { OrderModel } from '../../order/order.model';
import { routeDataSignal } from '../route-data-signal';
import { publishStartingPageState } from '../starting-page-state';

/** The confirmation page. For now it shows the submitted order's confirmation numbers. */
@Component({
  selector: 'app-confirmation-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="confirmation-order">
      <h1>Confirmation</h1>
      <p>Order <span class="order-id">{{ order().orderId }}</span></p>
      <ul class="order-items">
        @for (item of order().items; track $index) {
          <li>{{ item.name }} <span class="confirmation-number">{{ item.confirmationNumber }}</span></li>
        }
      </ul>
    </section>
  `,
})
export class ConfirmationPageComponent {
  constructor() {
    publishStartingPageState();
  }

  private readonly data = routeDataSignal();
  protected readonly order = computed(() => new OrderModel((this.data().orderData || {}) as OrderData));
}
