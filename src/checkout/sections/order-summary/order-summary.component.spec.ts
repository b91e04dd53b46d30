/*
 * Mounts the order summary with different inputs and reads back what it binds to the inner
 * pavo-order-summary element. The checks cover when the list folds, which theme is used and how
 * the content is changed for the confirmation page.
 */
import { TestBed } from '@angular/core/testing';
import type { OrderItem } from '../../../shared/order-data';
import { OrderSummaryComponent } from './order-summary.component';

const items = (count: number): OrderItem[] =>
  Array.from({ length: count }, (_, i) => ({ name: `Item ${i + 1}` }) as OrderItem);
/**
 * Shared by all tests, so a component that changed it in place would affect the others.
 */
const content = { descriptions: { areaTitle: 'Order Summary', quantityLabel: 'Qty' } };

function mount(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(OrderSummaryComponent);
  fixture.componentRef.setInput('content', content);
  // The inputs have to be set before the first change detection, because ngOnInit works out fold,
  // theme and content once.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = (fixture.nativeElement as HTMLElement).querySelector('pavo-order-summary#element') as HTMLElement &
    Record<string, unknown>;
  return { element };
}

describe('OrderSummaryComponent', () => {
  // Three and two products lie on either side of the fold limit; the last two rows exceed it, so
  // only their flag can stop the fold.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['three products on the checkout page fold', { products: items(3) }, true],
    ['two products do not', { products: items(2) }, false],
    ['the small-screen copy never folds', { products: items(3), isMobile: true }, false],
    ['the confirmation page never folds', { products: items(5), isConfirmation: true }, false],
  ])('%s', (_name, inputs, collapse) => {
    const { element } = mount(inputs);
    expect(element['enableCollapse']).toBe(collapse);
  });

  it('on the confirmation page drops the area title from a copy of the content and uses the large theme', () => {
    const { element } = mount({ products: items(1), isConfirmation: true });
    expect(element['theme']).toBe('large');
    expect((element['content'] as typeof content).descriptions).toEqual({ quantityLabel: 'Qty' });
    expect(content.descriptions.areaTitle).toBe('Order Summary');
  });

  it('passes the items and the standard theme on the checkout page', () => {
    const products = items(2);
    const { element } = mount({ products, adaptive: 'md' });
    // toBe asks for the very same array, not an equal copy.
    expect(element['products']).toBe(products);
    expect(element['theme']).toBe('standard');
    expect(element['adaptive']).toBe('md');
  });
});
