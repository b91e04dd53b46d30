/*
 * Tests which price lines and which total the price summary draws, both on the component's own
 * fields and on the properties it binds to the inner custom element. A small OnPush host feeds it
 * a pricing record and the content texts, and the mount helper runs the first check and returns
 * handles to both sides. The last test keeps the mounted record, changes it in place and checks
 * again.
 */
import { Component, ChangeDetectionStrategy, ChangeDetectorRef, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { PricingSummary } from '../../../shared/order-data';
import { PriceSummaryComponent } from './price-summary.component';

const content = {
  descriptions: {
    subtotalLabel: 'Subtotal',
    taxLabel: 'Tax',
    gratuityLabel: 'Gratuity',
    deliveryLabel: 'Delivery',
    totalLabel: 'Total',
    totalPriceDenominationLabel: 'USD',
  },
};

@Component({
  imports: [PriceSummaryComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-pavo-price-summary [pricingSummary]="summary" [content]="content" />',
})
class HostComponent {
  readonly changeDetector = inject(ChangeDetectorRef);
  summary: PricingSummary = {};
  readonly content = content;
}

function mount(summary: PricingSummary) {
  const fixture = TestBed.createComponent(HostComponent);
  // Set before the first check, because that check runs the component's ngOnInit, which draws the
  // lines and the total.
  fixture.componentInstance.summary = summary;
  fixture.detectChanges();
  const summaryComponent = fixture.debugElement.children[0].componentInstance as PriceSummaryComponent;
  const element = () =>
    (fixture.nativeElement as HTMLElement).querySelector('#priceSummary pavo-price-summary') as HTMLElement &
      Record<string, unknown>;
  return { fixture, summaryComponent, element };
}

describe('PriceSummaryComponent', () => {
  // Amounts are compared as numbers, not as texts: 50.00 and 50 both parse to 50, so that subtotal
  // repeats the total and is dropped. In the last row the empty total skips the building of lines,
  // so even a subtotal of 10 is not drawn.
  it.each<[string, PricingSummary, string[], number]>([
    [
      'subtotal and tax above zero, in order',
      { tax: '8.50', subtotal: '100.00', total: '108.50' },
      ['subtotal', 'tax'],
      108.5,
    ],
    ['a subtotal equal to the total is left out', { subtotal: '50.00', total: '50' }, [], 50],
    [
      'zero and missing amounts are left out',
      { subtotal: '90', tax: '0.00', delivery: '0', total: '100' },
      ['subtotal'],
      100,
    ],
    [
      'every kind above zero, in the fixed order',
      { delivery: '5', gratuity: '2', tax: '3', subtotal: '90', total: '100' },
      ['subtotal', 'tax', 'gratuity', 'delivery'],
      100,
    ],
    ['an empty total gives no lines and zero', { subtotal: '10', total: '' }, [], 0],
  ])('%s', (_name, summary, classes, total) => {
    const { summaryComponent } = mount(summary);
    expect(summaryComponent.priceData.map((line) => line.priceClass)).toEqual(classes);
    expect(summaryComponent.totalData).toEqual({ label: 'Total', value: total, locale: 'en_US', currency: 'USD' });
    expect(summaryComponent.isZeroDollarTotal).toBe(total === 0);
  });

  it('takes each line label from the content and reads numbers and decimal texts alike', () => {
    const { summaryComponent } = mount({ subtotal: 100 as unknown as string, tax: '8.5 USD', total: '108.50' });
    expect(summaryComponent.priceData).toEqual([
      { label: 'Subtotal', value: 100, priceClass: 'subtotal' },
      { label: 'Tax', value: 8.5, priceClass: 'tax' },
    ]);
  });

  it('shows only the total for a zero total', () => {
    const { element } = mount({ subtotal: '0', total: '0.00' });
    expect(element()['showOnlyTotalPrice']).toBe(true);
    expect(element()['priceData']).toEqual([]);
  });

  it('follows a total changed in place at the next check, and ignores other amounts alone', () => {
    const summary: PricingSummary = { subtotal: '100.00', tax: '8.00', total: '108.00', delivery: '0' };
    const { fixture, element, summaryComponent } = mount(summary);
    expect(element()['priceData']).toHaveLength(2);

    summary.delivery = '5';
    // The host is OnPush and its record is still the same object, so without this mark the host
    // would be skipped and the summary's ngDoCheck would not run. Here it runs, finds the total
    // still 108.00 and keeps the two old lines.
    fixture.componentInstance.changeDetector.markForCheck();
    fixture.detectChanges();
    expect(summaryComponent.priceData.map((line) => line.priceClass)).toEqual(['subtotal', 'tax']);

    // 100 + 8 + 5 = 113. The new total rebuilds the lines, so the delivery set earlier appears
    // only now.
    summary.total = '113';
    fixture.componentInstance.changeDetector.markForCheck();
    fixture.detectChanges();
    expect((element()['priceData'] as { priceClass: string }[]).map((line) => line.priceClass)).toEqual([
      'subtotal',
      'tax',
      'delivery',
    ]);
    expect((element()['totalData'] as { value: number }).value).toBe(113);
  });
});
