/*
 * Pins down the timing of the shared-data bus: what a subscriber gets on arrival, and in which
 * order values reach several subscribers. The tests collect values in arrays and assert without
 * waiting, which works only because delivery is synchronous.
 */
import { TestBed } from '@angular/core/testing';
import { SharedDataService } from './shared-data.service';

describe('SharedDataService', () => {
  it('gives a reader that comes before any writer an absent value first', () => {
    const seen: unknown[] = [];
    TestBed.inject(SharedDataService)
      .getValue('checkoutStep')
      .subscribe((v) => seen.push(v));
    expect(seen).toEqual([undefined]);
  });

  it('replays the last value once to every later subscriber', () => {
    const bus = TestBed.inject(SharedDataService);
    // Written before anyone subscribes and then replaced, so this value is lost: a channel keeps
    // its last value, not a queue.
    bus.updateValue('triggerNativeFunction', { method: 'first' });
    bus.updateValue('triggerNativeFunction', { method: 'paymentSheetFinish' });
    const a: unknown[] = [];
    const b: unknown[] = [];
    bus.getValue('triggerNativeFunction').subscribe((v) => a.push(v));
    bus.getValue('triggerNativeFunction').subscribe((v) => b.push(v));
    expect(a).toEqual([{ method: 'paymentSheetFinish' }]);
    expect(b).toEqual([{ method: 'paymentSheetFinish' }]);
  });

  it('delivers at once, in subscription order, also a value written during another delivery', () => {
    const bus = TestBed.inject(SharedDataService);
    const order: string[] = [];
    bus.getValue('deliveryPrice').subscribe((v) => {
      // Subscribing delivers undefined at once. Without this check the nested write would already
      // run here, before deliveryPrice has a value.
      if (v === undefined) return;
      order.push(`first:${v}`);
      bus.updateValue('pageLayoutExtend', true);
      order.push('first:after nested write');
    });
    bus.getValue('pageLayoutExtend').subscribe((v) => v !== undefined && order.push(`layout:${v}`));
    bus.getValue('deliveryPrice').subscribe((v) => v !== undefined && order.push(`second:${v}`));
    bus.updateValue('deliveryPrice', '5.00');
    order.push('writer returned');
    // The nested write finishes, layout listener included, before the first listener continues;
    // only then does the second price listener get "5.00".
    expect(order).toEqual(['first:5.00', 'layout:true', 'first:after nested write', 'second:5.00', 'writer returned']);
  });

  it('keeps channels apart', () => {
    const bus = TestBed.inject(SharedDataService);
    bus.updateValue('checkoutStep', { current: 'guests' });
    const seen: unknown[] = [];
    bus.getValue('deliveryPrice').subscribe((v) => seen.push(v));
    expect(seen).toEqual([undefined]);
  });
});
