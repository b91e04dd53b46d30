import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** Channel names of the shared-data bus. */
export const SharedDataChannels = Object.freeze({
  checkoutStep: 'checkoutStep',
  pageLayoutExtend: 'pageLayoutExtend',
  nativeCallBack: 'nativeCallBack',
  triggerNativeFunction: 'triggerNativeFunction',
  deliveryPrice: 'deliveryPrice',
} as const);

/**
 * Named channels that replay their last value. A channel starts absent (undefined), so a
 * subscriber that comes before any writer gets undefined first and must ignore it.
 * Delivery is synchronous, in subscription order.
 */
@Injectable({ providedIn: 'root' })
export class SharedDataService {
  private readonly channels = new Map<string, BehaviorSubject<unknown>>();

  getValue<T = unknown>(channel: string): Observable<T | undefined> {
    return this.channel(channel).asObservable() as Observable<T | undefined>;
  }

  updateValue<T>(channel: string, value: T): void {
    this.channel(channel).next(value);
  }

  private channel(name: string): BehaviorSubject<unknown> {
    let subject = this.channels.get(name);
    if (!subject) {
      subject = new BehaviorSubject<unknown>(undefined);
      this.channels.set(name, subject);
    }
    return subject;
  }
}
