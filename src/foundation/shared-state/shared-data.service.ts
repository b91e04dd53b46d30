import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import type { CheckoutStepInfo } from '../../checkout/pages/checkout-page/stepper-info';
import type { NativeCallbackPayload, NativeFunctionRequest } from '../native-bridge/native-bridge.types';

/** What each channel carries. */
export interface SharedDataChannelValues {
  checkoutStep: CheckoutStepInfo;
  /** True asks for the wide page layout. */
  pageLayoutExtend: boolean;
  nativeCallBack: NativeCallbackPayload;
  triggerNativeFunction: NativeFunctionRequest;
  /** The delivery price chosen in the contact section. */
  deliveryPrice: string | number | undefined;
}

export type SharedDataChannel = keyof SharedDataChannelValues;

/** Channel names of the shared-data bus. */
export const SharedDataChannels: Readonly<{ [name in SharedDataChannel]: name }> = Object.freeze({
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
  private readonly channels = new Map<SharedDataChannel, BehaviorSubject<unknown>>();

  getValue<C extends SharedDataChannel>(channel: C): Observable<SharedDataChannelValues[C] | undefined> {
    return this.channel(channel).asObservable() as Observable<SharedDataChannelValues[C] | undefined>;
  }

  updateValue<C extends SharedDataChannel>(channel: C, value: SharedDataChannelValues[C]): void {
    this.channel(channel).next(value);
  }

  private channel(name: SharedDataChannel): BehaviorSubject<unknown> {
    let subject = this.channels.get(name);
    if (!subject) {
      subject = new BehaviorSubject<unknown>(undefined);
      this.channels.set(name, subject);
    }
    return subject;
  }
}
