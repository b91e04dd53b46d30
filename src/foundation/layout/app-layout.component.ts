import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ConfigService } from '../config/config.service';
import { AppConstants } from '../constants/app-constants';
import type { PageState } from '../shared-state/page-state.service';
import { TranslationService } from '../translations/translation.service';
import { isPlainObject } from '../util/deep-merge';
import { focusMainHeading } from './main-heading';
import { builtInNotFoundTexts, errorPanelTexts, pageErrorStatus } from './page-error-status';

/** Heard by the element bundle (its deferred elements), which the application does not import. */
export const FIRST_VIEW_SHOWN_EVENT = 'vexa-first-view-shown';

/**
 * Frames every page: header, the routed page (hidden, but alive, until it has loaded), a
 * loading indicator or the error panel in its place, the debug module and the footer.
 */
@Component({
  selector: 'app-pavo-app-layout',
  templateUrl: './app-layout.component.html',
  styleUrl: './app-layout.component.css',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.adaptive]': 'adaptiveValue()' },
})
export class AppLayoutComponent {
  private readonly config = inject(ConfigService);
  private readonly document = inject(DOCUMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /** What was shown last ("loaded" or "error"), and whether a load has started since. */
  private lastShown: string | undefined;
  private loadingSinceShown = false;
  private cancelHeadingFocus: (() => void) | undefined;

  readonly adaptiveValue = signal<string | undefined>(undefined);
  readonly layoutTypeValue = signal<string | undefined>(AppConstants.layoutTypeSubFlow);
  readonly debugEnabledValue = signal(false);
  readonly pageLayoutExtendedValue = signal(false);
  readonly nativeLoader = signal(false);

  readonly pageLoaded = signal(false);
  readonly isPageError = signal(false);
  readonly pageStatusCode = signal<number | undefined>(undefined);
  readonly bundle = signal<Record<string, unknown>>(builtInNotFoundTexts((path) => this.config.getMediaUrl(path)));
  /** What the error panel gets: `bundle`, with built-in texts where it has none for the status shown. */
  readonly panelTexts = computed(() =>
    errorPanelTexts(this.bundle(), this.pageStatusCode(), (path) => this.config.getMediaUrl(path)),
  );

  @Input() set adaptive(value: string | undefined) {
    this.adaptiveValue.set(value);
  }
  @Input() set layoutType(value: string | undefined) {
    this.layoutTypeValue.set(value);
  }
  @Input() set debugEnabled(value: boolean) {
    this.debugEnabledValue.set(Boolean(value));
  }
  @Input() set pageLayoutExtended(value: boolean) {
    this.pageLayoutExtendedValue.set(Boolean(value));
  }
  @Input() set isNativeLoader(value: boolean) {
    this.nativeLoader.set(Boolean(value));
  }
  @Input() set pageState(state: PageState | null | undefined) {
    this.applyPageState(state);
  }

  constructor() {
    // Tells the element bundle that the first view shows, so it defines the elements it held back.
    let firstViewShown = false;
    effect(() => {
      if (firstViewShown || !(this.pageLoaded() || this.isPageError())) return;
      firstViewShown = true;
      setTimeout(() => this.document.dispatchEvent(new Event(FIRST_VIEW_SHOWN_EVENT)));
    });
    inject(TranslationService)
      .getTranslations()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((content) => {
        const globals = isPlainObject(content) ? (content['modules'] as Record<string, unknown>)?.['globals'] : undefined;
        const descriptions = isPlainObject(globals) ? globals['descriptions'] : undefined;
        if (isPlainObject(descriptions)) this.bundle.set(descriptions);
      });
  }

  /**
   * A page that replaces one shown before (the confirmation after booking, the error panel after
   * a failed submission) has the focus start at its heading instead of on the body.
   */
  private focusReplacingPage(state: string): void {
    if (state === AppConstants.pageStateLoading) {
      this.loadingSinceShown = this.lastShown !== undefined;
      return;
    }
    if (state !== AppConstants.pageStateLoaded && state !== AppConstants.pageStateError) return;
    if (this.lastShown !== undefined && (this.loadingSinceShown || this.lastShown !== state)) {
      this.cancelHeadingFocus?.();
      this.cancelHeadingFocus = focusMainHeading(this.document, () =>
        this.host.querySelector('.pageContentContainer > .pageContentWrapper.pageLoaded'),
      );
    }
    this.lastShown = state;
    this.loadingSinceShown = false;
  }

  private applyPageState(state: PageState | null | undefined): void {
    if (!state) {
      this.pageLoaded.set(false);
      this.isPageError.set(false);
      this.pageStatusCode.set(200);
      return;
    }
    // Worked out against the texts at hand now; texts arriving later do not change it.
    this.pageStatusCode.set(pageErrorStatus(this.bundle(), state.status));
    this.focusReplacingPage(state.state);
    switch (state.state) {
      case AppConstants.pageStateLoaded:
        // A page that loads after a failed one (the confirmation after a late error) shows alone.
        this.isPageError.set(false);
        this.pageLoaded.set(true);
        this.nativeLoader.set(false);
        break;
      case AppConstants.pageStateLoading:
        this.isPageError.set(false);
        this.pageLoaded.set(false);
        break;
      case AppConstants.pageStateError:
        this.nativeLoader.set(false);
        this.isPageError.set(true);
        this.pageLoaded.set(false);
        break;
    }
  }
}
