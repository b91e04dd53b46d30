/*
 * Renders the page-level message component inside a small host and checks what reaches the
 * `vexa-messages` element, the analytics call and the scroll. The host owns the error signal and
 * the fixed texts. `setUp` wires the providers and returns `set`, which writes the signal, runs
 * change detection and waits for the fixture to settle. The tests then read the element's `values`
 * property, because the texts are bound as a property and not drawn as text.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ConfigService } from '../../foundation/config/config.service';
import { AnalyticsService } from '../analytics/analytics.service';
import { PageErrorComponent } from './page-error.component';

@Component({
  imports: [PageErrorComponent],
  template: '<app-pavo-page-error [errorObject]="error()" [content]="content" />',
})
class HostComponent {
  readonly error = signal<Record<string, unknown> | undefined>({ clear: true });
  readonly content = {
    genericCheckoutErrorMessage: 'Something went wrong.',
    sessionTimeOutErrorMessage: 'Your session has expired. [link]',
    sessionTimeOutLinkTitle: 'Start over',
    sessionTimeOutLinkLabel: 'Sign in again',
  };
}

function setUp(configurationData: Record<string, unknown> = { originUrl: '/cart/?from=checkout' }) {
  // The rejection plays an analytics model that fails to load: without the component's own catch,
  // the test with status 401 would leave an unhandled rejection behind.
  const analytics = { update: vi.fn(() => Promise.reject(new Error('no model'))) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AnalyticsService, useValue: analytics },
      { provide: ConfigService, useValue: { getValue: (key: string) => (key === 'configurationData' ? configurationData : undefined) } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const set = async (error: Record<string, unknown> | undefined) => {
    fixture.componentInstance.error.set(error);
    fixture.detectChanges();
    // The scroll runs in an afterNextRender callback, so a test that expects it has to wait past
    // the change detection itself.
    await fixture.whenStable();
  };
  // Queried anew on each call, because the element is created and removed as the message list
  // fills and empties.
  const messages = () => el.querySelector('.page-error-section-container vexa-messages') as (HTMLElement & { values: string[] }) | null;
  return { fixture, el, analytics, set, messages };
}

describe('PageErrorComponent', () => {
  const scroll = vi.fn();
  beforeEach(() => {
    scroll.mockReset();
    // The component skips the scroll where an element has no scrollIntoView, so the mock on the
    // prototype both supplies the method and records the call.
    HTMLElement.prototype.scrollIntoView = scroll;
  });

  it('draws nothing while the page is clear', () => {
    const { messages, analytics } = setUp();
    expect(messages()).toBeNull();
    expect(analytics.update).not.toHaveBeenCalled();
  });

  it('shows the expired-login text with its live link, reports the codes and scrolls to it', async () => {
    const { set, messages, analytics } = setUp();
    await set({ status: 401, error: { message: 'Unauthorized' } });
    expect(messages()!.values).toEqual([
      'Your session has expired. <a href="/cart/?from=checkout" title="Start over">Sign in again</a>',
    ]);
    expect(analytics.update).toHaveBeenCalledWith({ errorCodes: 'SUBMIT_ORDER_ERROR,SESSION_TIMEOUT' });
    expect(scroll).toHaveBeenCalledWith({ behavior: 'smooth', block: 'end' });
  });

  it('shows a step reason as it comes and removes it again with an empty record', async () => {
    const { set, messages, analytics } = setUp();
    await set({ message: 'Please choose a delivery method.' });
    expect(messages()!.values).toEqual(['Please choose a delivery method.']);
    await set({});
    expect(messages()).toBeNull();
    expect(analytics.update).not.toHaveBeenCalled();
  });
});
