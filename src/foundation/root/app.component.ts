/*
 * Holds the app together at its root, connecting the router, page state, shared-data channels and
 * the custom elements in its template. The constructor settles the debug module and starts
 * navigation tracing; `ngAfterViewInit` then feeds the elements and, unless a cast token is
 * present, loads storage, follows routes and starts the native exchange one timer later. What
 * services and elements report is written into signals for the view. Native commands run from a
 * shared channel to the bridge element, and callbacks from the shell run back through size and
 * depth checks onto another channel.
 */
import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  computed,
  ElementRef,
  type Type,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRouteSnapshot, NavigationEnd, NavigationStart, Router, RouterOutlet } from '@angular/router';
import { filter, take } from 'rxjs';
import { AnalyticsService } from '../../checkout/analytics/analytics.service';
import { configurationData } from '../../checkout/order/checkout-request';
import type { CheckoutStepInfo } from '../../checkout/pages/checkout-page/stepper-info';
import { PageLocationService } from '../util/page-location.service';
import { LivechatComponent } from '../../checkout/livechat/livechat.component';
import type { AppStorageElement } from '../../elements/design-system/vexa-app-storage/vexa-app-storage.types';
import { AuthenticationService } from '../auth/authentication.service';
import { ConfigService } from '../config/config.service';
import { DebugStatService } from '../http/debug-stat.service';
import { AppConstants, ConfigKeys, ToggleConstants } from '../constants/app-constants';
import { AppLayoutComponent } from '../layout/app-layout.component';
import { AppLoggerService } from '../logging/app-logger.service';
import type { NativeBridgeElement, NativeCallbackPayload } from '../native-bridge/native-bridge.types';
import type { RouteData } from '../routing/route-data';
import { AdaptiveService } from '../shared-state/adaptive.service';
import { PageMonitorService } from '../shared-state/page-monitor.service';
import { PageState, PageStateService } from '../shared-state/page-state.service';
import { SharedDataChannels, SharedDataService } from '../shared-state/shared-data.service';
import { StorageService } from '../shared-state/storage.service';
import { TranslationService } from '../translations/translation.service';
import { isPlainObject } from '../util/deep-merge';
import { MAX_PAYLOAD_LENGTH, nestsDeeperThan } from '../util/payload-limits';
import { componentTimers } from '../util/component-timers';
import { omitSecrets } from '../util/mask-secrets';
import { safeUrl } from '../../shared/safe-url';
import { applyContentOverrides } from './content-overrides';

/** Site settings of the remote header and footer. */
export interface SyndicatedLayoutConfig {
  baseUrl?: string;
  version?: string;
  siteOverride?: string;
}

interface TranslateElement extends HTMLElement {
  apiList: unknown[];
  loadContents(locale?: string): Promise<unknown>;
}

interface AdaptiveElement extends HTMLElement {
  adaptive?: string;
}

/**
 * Serves both as the name registered with the bridge and as the `method` of each published
 * callback, so subscribers can tell where it came from.
 */
const NATIVE_CALLBACK = 'callbackPAVO';
/**
 * Passed to analytics with its placeholders unfilled; nothing in this class replaces them.
 */
const BACK_LINK_ID = '[siteId]_Tolva_[pageId]_[_type]';

@Component({
  selector: 'app-pavo-root',
  imports: [RouterOutlet, AppLayoutComponent, LivechatComponent, NgComponentOutlet],
  templateUrl: './app.component.html',
  styleUrl: './app.component.css',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.adaptive]': 'adaptive()' },
})
export class AppComponent implements AfterViewInit {
  private readonly config = inject(ConfigService);
  private readonly storage = inject(StorageService);
  private readonly translation = inject(TranslationService);
  private readonly router = inject(Router);
  private readonly adaptiveService = inject(AdaptiveService);
  private readonly pageMonitor = inject(PageMonitorService);
  private readonly pageStateService = inject(PageStateService);
  private readonly auth = inject(AuthenticationService);
  private readonly sharedData = inject(SharedDataService);
  private readonly logger = inject(AppLoggerService);
  private readonly debugStats = inject(DebugStatService);
  private readonly analytics = inject(AnalyticsService);
  private readonly pageLocation = inject(PageLocationService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  private readonly storageElement = viewChild.required<ElementRef<AppStorageElement>>('appStorage');
  private readonly translateElement = viewChild.required<ElementRef<TranslateElement>>('translate');
  private readonly adaptiveElement = viewChild.required<ElementRef<AdaptiveElement>>('adaptiveElement');
  /**
   * Optional, unlike its neighbours, because the bridge may be absent from the view;
   * `startNativeInteraction` then does nothing.
   */
  private readonly bridgeElement = viewChild<ElementRef<NativeBridgeElement>>('rootBridge');
  private readonly headerElement = viewChild.required<ElementRef<HTMLElement>>('header');
  private readonly footerElement = viewChild.required<ElementRef<HTMLElement>>('footer');

  /**
   * Field initializers run in order, so this one and the next must stay below `config`. Each is
   * read once, and later configuration changes are not picked up.
   */
  readonly syndicatedLayoutConfigs = this.readSyndicatedLayout();
  readonly debugEnabled = this.config.getToggle(ToggleConstants.enableDebugModule);
  /** The debug module, fetched only while its toggle is on so the checkout's first load does not carry it. */
  readonly debugModule = signal<Type<unknown> | undefined>(undefined);
  readonly isBackLinkAvailable = signal(true);
  readonly pageLayoutExtended = signal(false);
  readonly isNativeLoader = signal(false);
  /**
   * Stays false with a cast token, because `ngAfterViewInit` returns before it is set.
   */
  readonly componentReady = signal(false);
  readonly layoutType = signal<string | undefined>(undefined);
  readonly translations = signal<Record<string, unknown>>({});
  readonly pageState = signal<PageState | undefined>(undefined);
  readonly adaptive = signal<string | undefined>(undefined);

  private _checkoutStep: CheckoutStepInfo | undefined;
  /**
   * Logo clicks since the menu last opened. No timer clears it, so the clicks need not be close
   * together.
   */
  private _debugCounter = 0;
  private readonly timers = componentTimers();

  constructor() {
    // The import is not awaited, and a failure is only logged, so the checkout starts whether or
    // not the module arrives.
    if (this.debugEnabled) {
      import('../../devtools/debug-module/debug-module.component')
        .then((loaded) => this.debugModule.set(loaded.DebugModuleComponent))
        .catch((failure: unknown) => this.logger.error('PAVO::SPA::Generic::Debug module failed to load', failure));
    } else {
      this.debugStats.stopRecording();
    }
    // Subscribed in the constructor so that the start of the first navigation is traced too.
    // `takeUntilDestroyed` can do without an argument here because this is an injection context;
    // the later calls must pass `destroyRef`.
    this.router.events
      .pipe(
        filter((event): event is NavigationStart => event instanceof NavigationStart),
        takeUntilDestroyed(),
      )
      .subscribe((event) => this.traceNavigationStart(event.url));
  }

  /** Texts of the header's link; one object per route, so the header is not handed a new one on every check. */
  readonly headerContent = computed<Record<string, unknown>>(() => {
    // Follows `modules.syndicatedHeader.descriptions` and gives an empty object when a level is
    // missing or is not a plain object.
    const header = (this.translations()['modules'] as Record<string, unknown> | undefined)?.['syndicatedHeader'];
    const descriptions = isPlainObject(header) ? header['descriptions'] : undefined;
    return isPlainObject(descriptions) ? descriptions : {};
  });

  ngAfterViewInit(): void {
    // The settings and the four subscriptions below come before the cast-token check because the
    // not-found page needs its header, texts and page state as well.
    this.applySiteSettings();
    this.translation
      .getTranslations()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((content) => this.feedGlobalTexts(content));
    this.pageStateService
      .getPageState()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((state) => {
        // A page may publish its state during its own update: hand it on one turn later.
        this.timers.later(() => {
          this.pageState.set(state);
          this.cdr.detectChanges();
        });
      });
    this.sharedData
      .getValue(SharedDataChannels.checkoutStep)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((step) => {
        this._checkoutStep = step;
      });
    this.sharedData
      .getValue(SharedDataChannels.pageLayoutExtend)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => {
        // Only an exact true widens the layout; a channel that has no value yet counts as false.
        this.pageLayoutExtended.set(value === true);
      });

    if (this.auth.isCastAppToken()) {
      // A cast token gets the not-found page and nothing else: no storage, routes or shell.
      this.showNotFound();
      return;
    }

    this.storage.load(this.storageElement().nativeElement);
    // At `NavigationEnd` the resolvers have finished, so the route snapshot holds its complete
    // data.
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.followRoute());
    this.componentReady.set(true);
    // The flag changed after this view had been checked, so it is checked again here, before the
    // timer below looks up the bridge element.
    this.cdr.detectChanges();
    this.timers.later(() => {
      // The signal takes what the service returns for the element's current value; an element
      // without one is reported as an empty text.
      this.adaptive.set(this.adaptiveService.updateAdaptiveValue(this.adaptiveElement().nativeElement.adaptive ?? ''));
      this.startNativeInteraction();
    });
  }

  _adaptiveChanged(event: Event): void {
    // Takes over after start-up: the first value is read from the element, later ones arrive with
    // this event.
    this.adaptive.set((event as CustomEvent<{ value?: string }>).detail?.value);
  }

  onActivate(): void {
    this.adaptiveElement().nativeElement.scrollIntoView?.({ behavior: 'smooth', block: 'end' });
  }

  isEmbeddedChanged(event: Event): void {
    // Values other than an exact true, or an event without detail, turn the native loader off.
    this.isNativeLoader.set((event as CustomEvent<{ value?: unknown }>).detail?.value === true);
  }

  backToPrevious(event: Event): void {
    if ((event as CustomEvent<{ actionType?: string }>).detail?.actionType !== 'back') return;
    // Before a checkout step has been published there are no step fields, so the link is reported
    // for the general checkout page.
    const stepFields = this._checkoutStep?.analytics ?? { pageId: 'checkout' };
    // Reported before `assign` leaves the page, and not awaited. The step's fields are spread
    // first so that those named here win: a step's `events` list, for example, becomes an empty
    // text.
    this.analytics.trackLink({
      ...stepFields,
      events: '',
      linkId: BACK_LINK_ID,
      _type: 'Back',
      pageTransitionLink: true,
    });
    // Only an http(s) or site-relative origin is followed.
    const origin = configurationData(this.config)?.originUrl;
    // A missing origin or one such as `javascript:...` leads to the home page instead.
    this.pageLocation.assign(safeUrl(origin, AppConstants.homePageUrl));
  }

  handleSecretMenu(): void {
    // Counted before the environment is checked. In an allowed environment the first two clicks
    // stop at the count check, and the third sets the counter to zero and opens the page.
    this._debugCounter += 1;
    const environment = this.config.getValue<string>(ConfigKeys.envKey);
    // The list is matched exactly, upper and lower case included, and a missing environment keeps
    // the menu shut.
    if (typeof environment !== 'string' || !AppConstants.secretMenuAllowed.includes(environment)) return;
    if (this._debugCounter <= 2) return;
    this._debugCounter = 0;
    this.pageStateService.setPageState(AppConstants.pageStateLoading);
    this.cdr.markForCheck();
    void this.router.navigateByUrl('/debug/toggles');
  }

  private readSyndicatedLayout(): SyndicatedLayoutConfig | undefined {
    const siteId = this.config.getValue<string>(ConfigKeys.siteIdKey);
    // For site `rkn` the key ends in `.rkn`, so only that site's entry is read and not the whole
    // table.
    const entry = this.config.getValue(`${ConfigKeys.syndicatedLayoutKey}.${siteId}`);
    return isPlainObject(entry) ? (entry as SyndicatedLayoutConfig) : undefined;
  }

  /** Without a site entry the header and footer keep their own defaults. */
  private applySiteSettings(): void {
    const settings = this.syndicatedLayoutConfigs;
    if (!settings) return;
    for (const element of [this.headerElement().nativeElement, this.footerElement().nativeElement]) {
      // Set as properties on the elements, not as attributes, so the values arrive with their
      // types unchanged.
      Object.assign(element, { baseUrl: settings.baseUrl, version: settings.version, siteOverride: settings.siteOverride });
    }
  }

  private traceNavigationStart(url: string): void {
    // `/?siteId=rkn` becomes `/`, so parameters do not hide a checkout start. The paths below are
    // compared exactly, including the closing slash of `/confirmation/`.
    const path = url.split(/[?#]/)[0];
    const isHybrid = Boolean(this.config.getValue('isHybrid'));
    if (path === '/') this.pageMonitor.addToTrace('checkoutNavigationStart', true, isHybrid);
    else if (path === '/confirmation/') this.pageMonitor.addToTrace('confirmationNavigationStart', true, isHybrid);
  }

  private feedGlobalTexts(content: unknown): void {
    const modules = isPlainObject(content) ? content['modules'] : undefined;
    const globals = isPlainObject(modules) ? modules['globals'] : undefined;
    // Content without a `globals` module leaves the element's current list alone.
    if (!isPlainObject(globals)) return;
    const translate = this.translateElement().nativeElement;
    translate.apiList = [{ uri: '', contents: globals['descriptions'], params: { key: 'customContent' } }];
    // A later load supersedes this one; its rejection says so and is no failure.
    translate.loadContents?.().catch(() => undefined);
  }

  /**
   * The first navigation starts only after the root's start, and would override an earlier
   * one: wait for it and replace it before its guards and resolvers run.
   */
  private showNotFound(): void {
    const go = () => void this.router.navigate(['error']);
    // A first navigation that is running or done can no longer be waited for, so `error` is opened
    // at once.
    if (this.router.navigated || this.router.getCurrentNavigation()) {
      go();
      return;
    }
    // `take(1)` is essential: going to `error` raises a `NavigationStart` of its own, and without
    // the limit each one would start the next navigation.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationStart),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(go);
  }

  private followRoute(): void {
    let route: ActivatedRouteSnapshot = this.router.routerState.snapshot.root;
    // Goes down to the innermost active route, because the page's own data sits there and not on
    // the root.
    while (route.firstChild) route = route.firstChild;
    const data = route.data as RouteData;
    this.layoutType.set(data.layoutType ?? AppConstants.layoutTypeSubFlow);
    this.isBackLinkAvailable.set(!data.disableBackLink);
    const content = data.content;
    // Set even when the route has no content, so texts of the previous page do not stay in the
    // header.
    this.translations.set(isPlainObject(content) ? content : {});
    // `orderData` can be false as well as missing, so it is tested before its members are read.
    const order = data.orderData as { contentOverrides?: unknown } | false | undefined;
    if (content && order && isPlainObject(order) && order.contentOverrides) {
      // Changes the object that `translations` already holds, so the signal needs no second set.
      // It has to happen in this same run, before the view is next checked and reads the texts.
      applyContentOverrides(content, order.contentOverrides);
    }
    this.cdr.markForCheck();
  }

  private startNativeInteraction(): void {
    const bridge = this.bridgeElement()?.nativeElement;
    if (!bridge) return;
    // Registered before the subscription below, which may deliver a waiting command at once; the
    // shell's answer then finds its callback in place.
    bridge.registerNativeCallBack(NATIVE_CALLBACK, (payload: unknown) => this.nativeCallback(payload));
    this.sharedData
      .getValue(SharedDataChannels.triggerNativeFunction)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((request) => {
        // The channel may hold no command yet when it is subscribed to.
        if (!request) return;
        // Only the log gets the reduced copy; the bridge call below passes the original
        // parameters.
        this.logger.log(`PAVO::SPA::Native::Calling Native Method - ${request.method}`, omitSecrets(request.params));
        bridge.triggerNativeFunction(request.method, request.params);
      });
  }

  /**
   * Turns what the shell sends into one message on the shared channel. The order matters: limits
   * are checked before logging, text is parsed next, and the result is measured again before it is
   * published. Oversized input is dropped, while unparseable text still yields a message with only
   * `method`.
   */
  private nativeCallback(payload: unknown): void {
    // Every reader after this one (the log masking, the subscribers) walks the payload recursively.
    if (
      (typeof payload === 'string' && payload.length > MAX_PAYLOAD_LENGTH) ||
      (payload !== null && typeof payload === 'object' && nestsDeeperThan(payload))
    ) {
      this.logger.error('PAVO::SPA::Native::Native Callback refused: payload too deep or too large');
      return;
    }
    this.logger.log('PAVO::SPA::Native::Native Callback received - ', payload);
    let parsed: unknown = payload;
    // Objects are used as they come, other values go through text: null becomes `null` and parses
    // to null, while undefined becomes text that is not JSON and is logged as invalid.
    if (payload === null || typeof payload !== 'object') {
      try {
        parsed = JSON.parse(String(payload));
      } catch {
        this.logger.error('PAVO::SPA::Native::Invalid Native Callback param received - ', payload);
        parsed = undefined;
      }
    }
    // Needed for text: a long run of `[` can be within the length limit, and its depth is known
    // only once it is parsed.
    if (nestsDeeperThan(parsed)) {
      this.logger.error('PAVO::SPA::Native::Native Callback refused: payload too deep or too large');
      return;
    }
    // JSON that is not an object, such as `5`, has no members to pass on, so only `method` is
    // published.
    const members = isPlainObject(parsed) ? parsed : {};
    // `method` comes last so that a member of the same name in the payload cannot replace it.
    const callback: NativeCallbackPayload = { ...members, method: NATIVE_CALLBACK };
    this.sharedData.updateValue(SharedDataChannels.nativeCallBack, callback);
  }
}
