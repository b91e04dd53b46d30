import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** Holder of a delivery price; the checkout passes the price on the `deliveryPrice` channel instead. */
@Injectable({ providedIn: 'root' })
export class DeliveryPriceService {
  private readonly price = new BehaviorSubject<unknown>(undefined);
  readonly currentPrice: Observable<unknown> = this.price.asObservable();

  changePrice(price: unknown): void {
    this.price.next(price);
  }
}
