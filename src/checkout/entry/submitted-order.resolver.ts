import { Injectable, inject } from '@angular/core';
import { ConfigService } from '../../foundation/config/config.service';
import { safeUrl } from '../../shared/safe-url';
import type { OrderData } from '../../shared/order-data';
import { OrderService } from '../order/order.service';
import { configurationData, requestSwitch } from '../order/checkout-request';
import { PageLocationService } from '../../foundation/util/page-location.service';

const PLAN_PAGE = '/plan';

/** Hands the confirmation page the submitted order; without one the guest goes to the plan page. */
@Injectable({ providedIn: 'root' })
export class SubmittedOrderResolver {
  private readonly config = inject(ConfigService);
  private readonly orders = inject(OrderService);
  private readonly location = inject(PageLocationService);

  resolve(): Promise<OrderData> {
    const mock = requestSwitch(configurationData(this.config), 'useMock');
    const order = this.orders.getSubmittedOrder(mock);
    if (order) return Promise.resolve(order);
    this.location.assign(safeUrl(PLAN_PAGE, '/'));
    // Never settles: the confirmation route must not open while the browser leaves.
    return new Promise<OrderData>(() => undefined);
  }
}
