import { LitElement, css, html, nothing, unsafeCSS, type PropertyValues } from 'lit';
import { property, state } from 'lit/decorators.js';
import { styleMap } from 'lit/directives/style-map.js';
import { keyMatches } from '../../kit/key-bindings';
import { AdaptiveBehavior } from '../vexa-adaptive/adaptive-behavior';
import { IconGlyphs } from '../vexa-theme/glyphs';
import { token, vexaTheme } from '../vexa-theme/vexa-theme';
import { SiteLogos } from './site-logos';
import { VexaZekSyndicatedBehavior } from './zek-syndicated-behavior';
import '../vexa-html/vexa-html';
import '../vexa-icon/vexa-icon';
import { define, fire } from '../../kit/element-kit';

const POLL_MS = 300;

export interface HeaderLinkContent {
  previousLinkText?: string;
  previousLinkTitle?: string;
  previousLinkAriaLabel?: string;
  /** The logo's accessible name. */
  logoAltText?: string;
}

type PageGlobals = Window & {
  jQuery?: (element: Element) => { zekAutoPlugin?: () => void };
  qoz?: unknown;
  qozInit?: unknown;
  qozConfig?: unknown;
};

/**
 * Lit's css tag refuses plain strings, so the rules go through unsafeCSS, which inserts them
 * unchecked: each key must work as a class name. A code abc with width 90 gives .siteLogo.abc at
 * 90px, and its two classes outrank the 116px of the plain .siteLogo rule. A siteOverride without
 * an entry leaves an empty box.
 */
const logoStyles = unsafeCSS(
  Object.entries(SiteLogos)
    .map(([code, logo]) => `.siteLogo.${code} { background-image: url("${logo.src}"); width: ${logo.width}px; }`)
    .join('\n'),
);

// The logo is a tab stop; before the content names it, it still has a name.
const DEFAULT_LOGO_NAME = 'Logo';

/**
 * Serves as the starting content, copied for each element so that none share a record, and as the
 * per-field fallback in _renderBar.
 */
const DEFAULT_LINK_CONTENT: HeaderLinkContent = {
  previousLinkText: 'Back',
  previousLinkTitle: 'Previous',
  previousLinkAriaLabel: 'Previous',
};

/**
 * @summary The site header: outside the native shell the remote site header, in sub-flow pages a local
 * bar with a back or close link and the logo or a heading.
 *
 * @fires VexaZekSyndicatedHeaderHeaderLogoClick - the logo of the local bar was used
 * @fires VexaZekSyndicatedHeaderLinkClick - the back or close link was used; detail `{actionType, isEmbedded}`, `isEmbedded` true when the shell was told
 * @fires VexaZekSyndicatedHeaderMarvuConfigs - once, with the remote header's globals that appeared
 */
export class VexaZekSyndicatedHeader extends VexaZekSyndicatedBehavior(AdaptiveBehavior(LitElement)) {
  static override styles = [
    ...vexaTheme,
    css`
      :host {
        display: block;
      }
      .wrapper {
        margin: 0 auto;
      }
      .bar {
        position: relative;
        display: flex;
        align-items: center;
        justify-content: center;
        min-height: 60px;
        padding: 0 15px;
        background: #fff;
        border-bottom: 1px solid ${token('detail-grey')};
      }
      .action {
        position: absolute;
        top: 50%;
        transform: translateY(-50%);
        left: 15px;
        display: flex;
        align-items: center;
        gap: 8px;
        min-height: 44px;
        min-width: 44px;
        color: ${token('primary-action')};
        font-weight: 700;
        cursor: pointer;
      }
      .action vexa-icon {
        font-size: 24px;
      }
      .action .action-text {
        display: none;
      }
      :host([adaptive='md']) .action,
      :host([adaptive='lg']) .action {
        left: auto;
        right: 15px;
      }
      :host([adaptive='md']) .action .action-text,
      :host([adaptive='lg']) .action .action-text {
        display: inline;
      }
      .action:focus-visible,
      .logo:focus-visible {
        outline: 2px solid ${token('focus-blue')};
      }
      .largeTapArea.action {
        min-width: 60px;
        min-height: 60px;
      }
      h2 {
        font-size: 20px;
        line-height: 28px;
        font-weight: 900;
        color: ${token('foreground-header')};
        text-align: center;
        padding: 0 60px;
      }
      h2.ellipsis {
        white-space: nowrap;
        overflow: hidden;
        text-overflow: ellipsis;
      }
      h2.largeTapArea {
        padding: 16px 70px;
      }
      .logo {
        display: flex;
        align-items: center;
        justify-content: center;
        padding: 8px;
        cursor: pointer;
      }
      .siteLogo {
        display: inline-block;
        width: 116px;
        height: 33px;
        background-repeat: no-repeat;
        background-size: contain;
        background-position: center;
      }
      ${logoStyles}
    `,
  ];

  /** The native shell's plugin that the back or close link calls. */
  @property({ reflect: true, attribute: 'plugin-name' }) accessor pluginName = 'vexaHeaderPlugin';
  /** The plugin's function the back or close link calls inside the shell. */
  @property({ reflect: true, attribute: 'native-function-name' }) accessor nativeFunctionName = 'back';
  /** Arguments handed to that function. */
  @property({ attribute: false }) accessor nativeFunctionParams: unknown = undefined;
  /** The link only fires its event, even inside the shell. */
  @property({ type: Boolean, attribute: 'suppress-native-function-call' }) accessor suppressNativeFunctionCall = false;
  /** The local bar's link: "back" or "close" picks its glyph and goes into the click event. */
  @property({ attribute: 'action-type' }) accessor actionType = 'back';
  /** Hides the link "embedded" (in the shell), "web" (outside it) or "all" (always). */
  @property({ attribute: 'disable-action-link-by-state' }) accessor disableActionLinkByState = '';
  /** Heading of the local bar, shown instead of the logo. */
  @property({ attribute: 'header-text' }) accessor headerText = '';
  /** Cuts a long heading to one line. */
  @property({ type: Boolean, attribute: 'show-ellipsis' }) accessor showEllipsis = false;
  /** Gives the link and heading a larger tap area. */
  @property({ type: Boolean, attribute: 'nav-link-large-tap-area' }) accessor navLinkLargeTapArea = false;
  /** Widest the local bar's content grows. */
  @property({ attribute: 'header-max-width' }) accessor headerMaxWidth = '1000px';
  /** Texts of the back link and the logo's name; an empty record keeps the earlier texts. */
  @property({ attribute: false }) accessor content: HeaderLinkContent = { ...DEFAULT_LINK_CONTENT };
  /** Reports the login kit's page globals once the remote header has loaded. */
  @property({ type: Boolean, attribute: 'marvu-supported' }) accessor marvuSupported = false;
  /** Longest wait, in milliseconds, for those globals before reporting what came. */
  @property({ type: Number, attribute: 'max-report-wait-time' }) accessor maxReportWaitTime = 30000;

  @state() accessor _showSyndicatedHeader = false;

  /** The texts shown when a record without keys arrives; the built-in ones until content comes. */
  private _lastContent: HeaderLinkContent = { ...DEFAULT_LINK_CONTENT };
  private _cartPoll: ReturnType<typeof setInterval> | undefined;
  private _reportPoll: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super();
    this.containerType = 'header';
    this.containerId = 'syndicatedHeader';
    this._transformHeight = '-70px';
    // The header's link moves to the right from 975 px.
    this.allowCustomBreakpoints = true;
    this.mdMin = 975;
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    clearInterval(this._cartPoll);
    clearInterval(this._reportPoll);
    this._cartPoll = this._reportPoll = undefined;
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    super.willUpdate(changed);
    // An empty record never blanks the link, not even at the first render: the earlier texts stay.
    if (changed.has('content')) {
      if (!this.content || typeof this.content !== 'object' || Object.keys(this.content).length === 0) {
        this.content = this._lastContent;
      } else {
        this._lastContent = this.content;
      }
    }
    if (changed.has('isEmbedded') || changed.has('subflow')) {
      this._showSyndicatedHeader = this.isEmbedded === false && !this.subflow;
    }
  }

  protected override updated(changed: PropertyValues<this>): void {
    super.updated(changed);
    if (changed.has('isEmbedded') || changed.has('subflow') || changed.has('_showSyndicatedHeader')) {
      const container = this._syndicatedContainer();
      if (container) {
        container.style.display = this._showSyndicatedHeader ? '' : 'none';
        container.classList.toggle('hidden', !this._showSyndicatedHeader);
      }
    }
    if (changed.has('_showSyndicatedHeader') && this._showSyndicatedHeader) this._addSyndicationScript();
    if (
      (changed.has('_isContainerRendered') || changed.has('_showSyndicatedHeader')) &&
      this._isContainerRendered &&
      this._showSyndicatedHeader
    ) {
      this._startCart();
    }
    if (
      (changed.has('_isContainerRendered') || changed.has('_showSyndicatedHeader') || changed.has('marvuSupported')) &&
      this._isContainerRendered &&
      this._showSyndicatedHeader &&
      this.marvuSupported
    ) {
      this._startLoginKitReport();
    }
  }

  /** Starts the remote header's cart once its DOM library has arrived; one poll at a time. */
  private _startCart(): void {
    if (this._cartPoll !== undefined) return;
    this._cartPoll = setInterval(() => {
      const globals = window as PageGlobals;
      if (typeof globals.jQuery !== 'function') return;
      clearInterval(this._cartPoll);
      this._cartPoll = undefined;
      const cart = document.getElementById('zekCartSemiDetail');
      if (cart?.hasAttribute('data-plugins')) globals.jQuery(cart).zekAutoPlugin?.();
    }, POLL_MS);
  }

  /** Reports the login kit's page globals once they are all there, or after the longest wait. */
  private _startLoginKitReport(): void {
    if (this._reportPoll !== undefined) return;
    let waited = 0;
    const kept: Record<string, unknown> = {};
    this._reportPoll = setInterval(() => {
      const globals = window as unknown as Record<string, unknown>;
      let found = 0;
      for (const name of ['qoz', 'qozInit', 'qozConfig']) {
        if (globals[name] !== undefined) {
          kept[name] = globals[name];
          found += 1;
        }
      }
      waited += POLL_MS;
      if (waited < this.maxReportWaitTime && found < 3) return;
      clearInterval(this._reportPoll);
      this._reportPoll = undefined;
      // A global that never appeared is left out of the report, not reported as undefined.
      const detail: Record<string, unknown> = {};
      for (const name of ['qozInit', 'qozConfig', 'qoz']) if (name in kept) detail[name] = kept[name];
      fire(this, 'VexaZekSyndicatedHeaderMarvuConfigs', detail);
    }, POLL_MS);
  }

  private _linkShown(): boolean {
    switch (this.disableActionLinkByState) {
      case 'embedded':
        return this.isEmbedded !== true;
      case 'web':
        return this.isEmbedded === true;
      case 'all':
        return false;
      default:
        return true;
    }
  }

  private _onAction(event: Event): void {
    if (event instanceof KeyboardEvent) {
      if (!keyMatches(event, 'enter space')) return;
      event.preventDefault();
    }
    let sent = false;
    if (!this.suppressNativeFunctionCall && this.isEmbedded === true) {
      const bridge = this._bridgeElement();
      if (bridge && typeof bridge.triggerNativeFunction === 'function') {
        bridge.triggerNativeFunction(this.nativeFunctionName, this.nativeFunctionParams);
        sent = true;
      }
    }
    fire(this, 'VexaZekSyndicatedHeaderLinkClick', { actionType: this.actionType, isEmbedded: sent });
  }

  private _onLogo(event: Event): void {
    if (event instanceof KeyboardEvent) {
      if (!keyMatches(event, 'enter space')) return;
      event.preventDefault();
    }
    fire(this, 'VexaZekSyndicatedHeaderHeaderLogoClick');
  }

  private _renderBar() {
    const glyph = this.actionType === 'back' ? IconGlyphs.back : this.actionType === 'close' ? IconGlyphs.close : '';
    // A link text that the content leaves out or empty keeps its built-in form: the link always has a name.
    const given = this.content ?? {};
    const content: HeaderLinkContent = {
      previousLinkText: given.previousLinkText || DEFAULT_LINK_CONTENT.previousLinkText,
      previousLinkTitle: given.previousLinkTitle || DEFAULT_LINK_CONTENT.previousLinkTitle,
      previousLinkAriaLabel: given.previousLinkAriaLabel || DEFAULT_LINK_CONTENT.previousLinkAriaLabel,
    };
    const tapArea = this.navLinkLargeTapArea ? 'largeTapArea' : '';
    return html`<div class="bar">
      ${
        this._linkShown()
          ? html`<a
              class="action ${tapArea}"
              role="button"
              tabindex="0"
              title=${content.previousLinkTitle ?? ''}
              aria-label=${content.previousLinkAriaLabel ?? ''}
              @click=${this._onAction}
              @keydown=${this._onAction}
              >${glyph ? html`<vexa-icon aria-hidden="true" .value=${glyph}></vexa-icon>` : nothing}<span
                class="action-text"
                >${content.previousLinkText ?? ''}</span
              ></a
            >`
          : nothing
      }
      ${
        this.headerText
          ? html`<h2 class="${this.showEllipsis ? 'ellipsis' : ''} ${tapArea}">
              <vexa-html .value=${this.headerText}></vexa-html>
            </h2>`
          : html`<div
              class="logo"
              tabindex="0"
              role="img"
              aria-label=${this.content?.logoAltText || DEFAULT_LOGO_NAME}
              @click=${this._onLogo}
              @keydown=${this._onLogo}
            >
              <span class="siteLogo ${this.siteOverride}" aria-hidden="true"></span>
            </div>`
      }
    </div>`;
  }

  // The width comes from the site's settings; set as one property, it cannot add other styles.
  override render() {
    return html`<div
        class="wrapper"
        style=${styleMap({ maxWidth: this._showSyndicatedHeader ? 'initial' : this.headerMaxWidth })}
      >
        ${this._showSyndicatedHeader ? nothing : this._renderBar()}
      </div>
      <vexa-native-bridge
        native-bridge-plugin-name=${this.pluginName}
        ?disable-ready-on-load=${this.suppressNativeReadyMessage}
      ></vexa-native-bridge>`;
  }
}

define('vexa-zek-syndicated-header', VexaZekSyndicatedHeader);

declare global {
  interface HTMLElementTagNameMap {
    'vexa-zek-syndicated-header': VexaZekSyndicatedHeader;
  }
  interface HTMLElementEventMap {
    VexaZekSyndicatedHeaderMarvuConfigs: CustomEvent<Record<string, unknown>>;
    VexaZekSyndicatedHeaderLinkClick: CustomEvent<{ actionType: string; isEmbedded: boolean }>;
    VexaZekSyndicatedHeaderHeaderLogoClick: CustomEvent<null>;
  }
}
