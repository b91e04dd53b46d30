import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { AppConstants } from '../../../foundation/constants/app-constants';
import { PageStateService } from '../../../foundation/shared-state/page-state.service';
import type { OrderData } from '../../order/order-data';
import { OrderModel } from '../../order/order.model';
import { routeDataSignal } from '../route-data-signal';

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
  private readonly data = routeDataSignal();
  protected readonly order = computed(() => new OrderModel((this.data().orderData || {}) as OrderData));

  constructor() {
    inject(PageStateService).setPageState(AppConstants.pageStateLoaded);
  }
}
