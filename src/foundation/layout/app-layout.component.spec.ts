/*
 * Renders the page frame inside a small host component and checks what the guest would see for
 * each page state. The host's signals feed the frame's inputs, and `setUp` hands each test helpers
 * that change a state, run change detection and look up the result in the DOM. Content texts
 * arrive through a subject that the test controls. Order matters there: a status is judged when
 * its state is applied, so texts have to be emitted before the `show` call that should use them.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ConfigService } from '../config/config.service';
import type { PageState } from '../shared-state/page-state.service';
import { TranslationService } from '../translations/translation.service';
import { AppLayoutComponent } from './app-layout.component';

@Component({
  imports: [AppLayoutComponent],
  template: `
    <app-pavo-app-layout [pageState]="state()" [isNativeLoader]="nativeLoader()" [pageLayoutExtended]="extended()">
      <div class="pageHeader">header</div>
      <div class="pageContent"><p id="page">routed page</p></div>
      <div class="debugModule">debug</div>
      <div class="pageFooter">footer</div>
    </app-pavo-app-layout>
  `,
})
class HostComponent {
  /**
   * Starts in loading, so each test begins with nothing shown yet and has to move on to "loaded"
   * or "error" itself.
   */
  readonly state = signal<PageState | undefined>({ state: 'loading', status: 200 });
  readonly nativeLoader = signal(false);
  readonly extended = signal(false);
}

function setUp() {
  // A plain subject keeps no value for late subscribers. The frame subscribes in its constructor,
  // so a test can emit only after `setUp` has created it; until then the built-in 404 texts are in
  // force.
  const translations = new Subject<unknown>();
  TestBed.configureTestingModule({
    providers: [
      { provide: TranslationService, useValue: { getTranslations: () => translations.asObservable() } },
      { provide: ConfigService, useValue: { getMediaUrl: (path: string) => `/media/${path}` } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Sets a new object on each call, so the input setter runs again even for an unchanged state and
  // status. Showing 502 twice therefore judges it twice.
  const show = (state: PageState['state'], status = 200) => {
    fixture.componentInstance.state.set({ state, status });
    fixture.detectChanges();
  };
  // Looks the panel up at each call, because it exists only while an error shows. The cast hides a
  // null when there is none.
  const panel = () => el.querySelector('vexa-error-panel#error') as HTMLElement & { statusCode: string; content: Record<string, string> };
  const wrapperOf = (selector: string) => el.querySelector(selector)!.closest('.pageContentWrapper') as HTMLElement;
  return { fixture, el, translations, show, panel, wrapperOf };
}

const globals = (descriptions: Record<string, string>) => ({ modules: { globals: { descriptions } } });

describe('AppLayoutComponent', () => {
  describe('the error panel status', () => {
    // The built-in texts have a message for 404, so that status stands. They have none for 401,
    // which therefore falls back to 500.
    it.each([
      [404, '404'],
      [401, '500'],
    ])('before any content, status %s is shown as %s with the built-in texts', (status, shown) => {
      const { show, panel } = setUp();
      show('error', status);
      expect(panel().statusCode).toBe(shown);
      // Holds for the 401 row too: the generic 500 texts are added to the bundle and leave its 404
      // keys in place.
      expect(panel().content['error.404.default.title']).toBe('Someone Ate the Page!');
      expect(panel().content['error.404.default.avatar']).toBe('/media/assets/images/error/tansy.jpg');
    });

    it('takes the global texts once they arrive and judges each state against the texts at hand', () => {
      const { show, panel, translations } = setUp();
      show('error', 502);
      expect(panel().statusCode).toBe('500');
      translations.next(globals({ 'error.502.default.message': 'Bad gateway' }));
      // Content without global descriptions must leave the texts alone; if it cleared them, the
      // 502 below would turn into 500 again.
      translations.next({ modules: { secureCheckout: { descriptions: {} } } });
      // Needed because the arrival of texts does not change a status already worked out.
      show('error', 502);
      expect(panel().statusCode).toBe('502');
      // Exact equality shows that the arriving texts replace the built-in 404 ones instead of
      // merging with them, and that a message alone is enough to keep generic texts out.
      expect(panel().content).toEqual({ 'error.502.default.message': 'Bad gateway' });
      show('error', 503);
      expect(panel().statusCode).toBe('500');
    });
  });

  describe('the error panel texts', () => {
    // Undefined descriptions mean that no content is emitted. An empty expected title means the
    // panel has none: the 502 row has its own message, so nothing built-in is mixed in to supply a
    // title.
    it.each<[string, Record<string, string> | undefined, number, string, string]>([
      ['no content at all (its load failed), status 401', undefined, 401, '500', 'Something Went Wrong'],
      ['no content at all, status 404', undefined, 404, '404', 'Someone Ate the Page!'],
      ['content without error texts, status 503', { greeting: 'Hi' }, 503, '500', 'Something Went Wrong'],
      ['content with a message only for 502', { 'error.502.default.message': 'Bad gateway' }, 502, '502', ''],
      ['content with its own 500 texts', { 'error.500.default.title': 'Oops', 'error.500.default.message': 'm' }, 500, '500', 'Oops'],
      // An order that may have been placed never falls back to the 500 texts ("not been charged").
      ['content with 500 texts only, an order that may be placed', { 'error.500.default.message': 'Not charged' }, 520, '520', 'Your Order May Have Been Placed'],
      ['content with texts of its own for an order that may be placed', { 'error.520.default.title': 'Check your plans', 'error.520.default.message': 'm' }, 520, '520', 'Check your plans'],
    ])('with %s the panel shows %s titled %j', (_label, descriptions, status, shown, title) => {
      const { show, panel, translations } = setUp();
      if (descriptions) translations.next(globals(descriptions));
      show('error', status);
      expect(panel().statusCode).toBe(shown);
      // The key uses the status shown, not the one passed in: for 401 the title is looked up under
      // `error.500`.
      expect(panel().content[`error.${shown}.default.title`] ?? '').toBe(title);
      if (title) expect(panel().content[`error.${shown}.default.message`]).toBeTruthy();
    });
  });

  describe('page states', () => {
    it('shows the loader while loading and keeps the routed page present but hidden', () => {
      const { el, wrapperOf } = setUp();
      expect(el.querySelector('.loadingContainer vexa-loading')).not.toBeNull();
      expect(el.querySelector('#page')).not.toBeNull();
      // Hidden through its wrapper, not removed, so the routed page stays alive while it loads.
      expect(wrapperOf('#page').hidden).toBe(true);
      // The panel is built only once the page has failed.
      expect(el.querySelector('vexa-error-panel')).toBeNull();
      expect(el.querySelector('vexa-native-bridge')).toBeNull();
    });

    it('leaves the loader to the shell when it shows its own', () => {
      const { el, fixture } = setUp();
      // The state is still "loading" here, so the flag alone takes the loader away.
      fixture.componentInstance.nativeLoader.set(true);
      fixture.detectChanges();
      expect(el.querySelector('.loadingContainer')).toBeNull();
    });

    it('shows the page once loaded and the panel on error, each with a new ready bridge', () => {
      const { el, show, wrapperOf } = setUp();
      show('loaded');
      const firstBridge = el.querySelector('vexa-native-bridge');
      expect(firstBridge?.getAttribute('native-bridge-plugin-name')).toBe('PAVONavigationPlugin');
      expect(firstBridge?.hasAttribute('disable-ready-on-load')).toBe(false);
      expect(wrapperOf('#page').hidden).toBe(false);
      expect(el.querySelector('.loadingContainer')).toBeNull();

      show('loading');
      // The bridge has to leave the DOM between two shown pages; otherwise the next page would
      // reuse the same element.
      expect(el.querySelector('vexa-native-bridge')).toBeNull();
      expect(wrapperOf('#page').hidden).toBe(true);

      show('error', 404);
      expect(el.querySelector('vexa-native-bridge')).not.toBe(firstBridge);
      // Needed beside the identity check above, which a missing bridge would also pass.
      expect(el.querySelector('vexa-native-bridge')).not.toBeNull();
      expect(wrapperOf('vexa-error-panel').hidden).toBe(false);
      expect(wrapperOf('#page').hidden).toBe(true);
    });

    it('shows a page that loads after a failed one without the stale panel above it', () => {
      const { el, show, wrapperOf } = setUp();
      show('error', 510);
      // Goes from error to loaded with no loading state between, so the loaded state itself has to
      // clear the error.
      show('loaded');
      expect(el.querySelector('vexa-error-panel')).toBeNull();
      expect(wrapperOf('#page').hidden).toBe(false);
    });

    it('treats an absent state as neither loaded nor failed', () => {
      const { el, fixture, show, wrapperOf } = setUp();
      // Starts from a loaded page so that the absent state has something to reset; from the
      // initial loading state the page would be hidden anyway.
      show('loaded');
      fixture.componentInstance.state.set(undefined);
      fixture.detectChanges();
      expect(wrapperOf('#page').hidden).toBe(true);
      expect(el.querySelector('.loadingContainer')).not.toBeNull();
    });
  });

  it('widens the content and the footer separator while extended', () => {
    const { el, fixture } = setUp();
    fixture.componentInstance.extended.set(true);
    fixture.detectChanges();
    expect(el.querySelector('.pageContentContainer')!.classList).toContain('layoutExtended');
    expect(el.querySelector('.footerSeparator')!.classList).toContain('layoutExtended');
  });
});
