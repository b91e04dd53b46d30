import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { firstValueFrom, of } from 'rxjs';
import type { RouteData } from '../../../foundation/routing/route-data';
import { PageStateService } from '../../../foundation/shared-state/page-state.service';
import { CheckoutPageComponent } from './checkout-page.component';

async function open(data: RouteData) {
  TestBed.configureTestingModule({
    providers: [{ provide: ActivatedRoute, useValue: { data: of(data), snapshot: { data } } }],
  });
  const fixture = TestBed.createComponent(CheckoutPageComponent);
  await fixture.whenStable();
  return { fixture, state: await firstValueFrom(TestBed.inject(PageStateService).getPageState()) };
}

const order = { orderId: 'O-1', items: [{ name: 'Park Ticket', quantity: 2 }], pricingSummary: { total: '10.50' } };

describe('CheckoutPageComponent', () => {
  it.each<[string, RouteData, { state: string; status: number }]>([
    ['a refused request', { orderData: { error: true, errorCode: 403 }, content: {} }, { state: 'error', status: 403 }],
    ['a web API code given as text', { orderData: { error: true, errorCode: '129' }, content: {} }, { state: 'error', status: 129 }],
    ['the catch-all route', { orderData: false, status: 404, content: {} }, { state: 'error', status: 404 }],
    ['an order without content', { orderData: order }, { state: 'error', status: 500 }],
    ['an order with its content', { orderData: order, content: {} }, { state: 'loaded', status: 200 }],
  ])('publishes the page state for %s', async (_label, data, expected) => {
    expect((await open(data)).state).toEqual(expected);
  });

  it('shows the order it was given', async () => {
    const { fixture } = await open({ orderData: order, content: {} });
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.order-items')?.textContent).toContain('2 × Park Ticket');
    expect(element.querySelector('.order-total')?.textContent).toBe('10.50');
  });
});
