import type { LitElement } from 'lit';
import { property } from 'lit/decorators.js';
import { watchMediaQuery } from '../../kit/media-query';
import { getZekConfig } from '../vexa-zek-config/zek-config';
import { VexaThrottleBehavior, type ThrottleHost } from '../vexa-throttle/throttle-behavior';
import {
  DEFAULT_LG_MIN,
  DEFAULT_MD_MIN,
  DEFAULT_SM_MIN,
  breakpointRows,
  type Adaptive,
  type BreakpointRow,
} from './adaptive-types';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T> = new (...args: any[]) => T;

export interface AdaptiveHost {
  allowCustomBreakpoints: boolean;
  smMin: number;
  mdMin: number;
  lgMin: number;
  queries: BreakpointRow[];
  adaptive: Adaptive | undefined;
}

/**
 * Only a strict `true` for `allowResponsive` lifts the forced layout; on a desktop device a
 * missing value keeps it.
 */
function isForcedDesktop(): boolean {
  return Boolean(getZekConfig('DEVICE_PROFILE.IS_DESKTOP')) && getZekConfig('allowResponsive') !== true;
}

/**
 * Chrome's user agent also contains "Safari", so the lookahead rejects any text with "chrome" or
 * "android" ahead of that word.
 */
const SAFARI = /^((?!chrome|android).)*safari/i;

/** Keeps `adaptive` at the current breakpoint by watching the window width. */
export const AdaptiveBehavior = <T extends Constructor<LitElement>>(base: T) => {
  class AdaptiveElement extends VexaThrottleBehavior(base) implements AdaptiveHost {
    /** Uses this element's `smMin`, `mdMin` and `lgMin` instead of the site's breakpoints. */
    @property({ attribute: 'allow-custom-breakpoints', type: Boolean }) accessor allowCustomBreakpoints = false;
    /** Narrowest window width, in pixels, that counts as "sm" with custom breakpoints. */
    @property({ attribute: 'sm-min', type: Number }) accessor smMin = DEFAULT_SM_MIN;
    /** Narrowest window width, in pixels, that counts as "md" with custom breakpoints. */
    @property({ attribute: 'md-min', type: Number }) accessor mdMin = DEFAULT_MD_MIN;
    /** Narrowest window width, in pixels, that counts as "lg" with custom breakpoints. */
    @property({ attribute: 'lg-min', type: Number }) accessor lgMin = DEFAULT_LG_MIN;
    /** The current breakpoint, "xs" to "lg", kept up to date from the window width. */
    @property({ attribute: 'adaptive', reflect: true }) accessor adaptive: Adaptive | undefined = undefined;

    /** The default rows, fixed at creation whatever the instance's own widths. */
    queries: BreakpointRow[] = breakpointRows(DEFAULT_SM_MIN, DEFAULT_MD_MIN, DEFAULT_LG_MIN, isForcedDesktop());

    private _stopWatching: (() => void)[] = [];
    private _repaintOnResize: (() => void) | undefined;

    protected override firstUpdated(changed: Map<PropertyKey, unknown>): void {
      super.firstUpdated(changed);
      this._startSafariRepaint();
    }

    override connectedCallback(): void {
      super.connectedCallback();
      // Before the first render, so that it already draws the breakpoint; on a later placement,
      // because it may have changed meanwhile.
      if (this._stopWatching.length === 0) this._watchBreakpoints();
      if (this._repaintOnResize) window.addEventListener('resize', this._repaintOnResize);
    }

    override disconnectedCallback(): void {
      super.disconnectedCallback();
      for (const stop of this._stopWatching) stop();
      this._stopWatching = [];
      if (this._repaintOnResize) window.removeEventListener('resize', this._repaintOnResize);
    }

    private _watchBreakpoints(): void {
      const rows = this.allowCustomBreakpoints
        ? breakpointRows(this.smMin, this.mdMin, this.lgMin, isForcedDesktop())
        : this.queries;
      for (const row of rows) {
        // A row that stops matching says nothing: the next row's match sets the value.
        const watch = watchMediaQuery(row.query, (matches) => {
          if (matches) this.adaptive = row.value;
        });
        this._stopWatching.push(watch.stop);
        if (watch.matches) this.adaptive = row.value;
      }
    }

    private _startSafariRepaint(): void {
      if (!this.shadowRoot || !SAFARI.test(navigator.userAgent)) return;
      this._repaint();
      this._repaintOnResize = this.throttle(() => this._repaint());
      window.addEventListener('resize', this._repaintOnResize);
      void this.updateComplete.then(() => this._repaint());
    }

    // Safari sometimes leaves shadow content unpainted after a layout change.
    private _repaint(): void {
      const root = this.shadowRoot;
      if (!root) return;
      const elements = Array.from(root.querySelectorAll<HTMLElement>('*'));
      for (const element of elements) element.style.setProperty('-webkit-backface-visibility', 'visible');
      void root.host.getBoundingClientRect();
      for (const element of elements) element.style.removeProperty('-webkit-backface-visibility');
    }
  }
  return AdaptiveElement as unknown as Constructor<AdaptiveHost & ThrottleHost> & T;
};
