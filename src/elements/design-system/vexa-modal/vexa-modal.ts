import { LitElement, html, nothing, svg, type PropertyValues } from 'lit';
import { property, query, state } from 'lit/decorators.js';
import { tabbableElements } from '../../kit/flat-tree';
import { keyMatches } from '../../kit/key-bindings';
import { AdaptiveBehavior } from '../vexa-adaptive/adaptive-behavior';
import { IconGlyphs } from '../vexa-theme/glyphs';
import {
  DOM_WRAPPER_CLASS,
  SHADOW_FOCUS_EVENT,
  deepActiveElement,
  hideFromAssistiveTechnology,
  hideFromView,
  installShadowFocusTracker,
  restoreAssistiveTechnology,
  restoreView,
  scrollBarWidth,
} from './modal-page';
import { withBridge } from './native-bridge-element';
import { vexaModalStyles } from './vexa-modal.styles';
import '../vexa-icon/vexa-icon';
import { define, notifyChanged, fire } from '../../kit/element-kit';

const supportsTouchOverflowScrolling = () => 'webkitOverflowScrolling' in document.documentElement.style;

/**
 * @summary The accessible dialog. While open it sits directly under the body (so no stacking context or
 * overflow of its host can clip it), keeps focus inside itself, hides the page behind it from
 * assistive technology (and from view when full screen), locks page scrolling and tells the
 * native shell about it.
 *
 * @fires open-changed - `open` changed (detail.value, not bubbling)
 * @fires vexaCloseModal - the guest closed the dialog (close control, Escape or backdrop)
 * @slot body - the dialog's content, scrolled when long
 * @slot buttons - the actions below the body
 * @slot printBtn - a print control beside the title
 * @slot title - the dialog's heading, which names it
 * @slot titleButtonRight - a control at the right of the title bar
 * @cssprop --vexa-modal-body-max-height - body max height
 * @cssprop --vexa-modal-body-min-height - body min height
 * @cssprop --vexa-modal-max-width - max width
 * @cssprop --vexa-modal-min-width - min width
 */
export class VexaModal extends AdaptiveBehavior(LitElement) {
  static override styles = vexaModalStyles;

  /** Shows the dialog; set false to close it, the focus going back to where it was. */
  @property({ type: Boolean, reflect: true }) accessor open = false;
  /** Fills the window at every breakpoint, as it does at xs. */
  @property({ type: Boolean }) accessor fullscreen = false;
  /** The dialog's look: "vdk" or "qtm-primary", the plain dialog when unset. */
  @property({ reflect: true }) accessor theme: string | undefined = undefined;
  /** Leaves out the close control; the dialog then closes only as the host decides, or by background and Escape. */
  @property({ type: Boolean, attribute: 'hide-close-icon' }) accessor hideCloseIcon = false;
  /** Glyph of the full-screen close control. */
  @property({ attribute: 'close-mobile-icon' }) accessor closeMobileIcon = IconGlyphs.back;
  /** The close cross's SVG view box. */
  @property({ attribute: 'view-box' }) accessor viewBox = '0 0 28.3 28.3';
  /** A tap on the backdrop does not close the dialog. */
  @property({ type: Boolean, attribute: 'disable-close-on-background' }) accessor disableCloseOnBackground = false;
  /** Escape does not close the dialog. */
  @property({ type: Boolean, attribute: 'disable-close-on-escape' }) accessor disableCloseOnEscape = false;
  /** Leaves out the rule between title and body in full screen. */
  @property({ type: Boolean, attribute: 'hide-title-and-body-separator' }) accessor hideTitleAndBodySeparator = false;
  /** No space below the buttons slot. */
  @property({ type: Boolean, attribute: 'hide-buttons-spacer' }) accessor hideButtonsSpacer = false;
  /** Shows the title's right-hand button slot. */
  @property({ type: Boolean, attribute: 'show-right-button' }) accessor showRightButton = false;
  /** Lets screen readers read the title heading; hidden from them otherwise. */
  @property({ type: Boolean, attribute: 'vexa-modal-aria-header-active' }) accessor ariaHeaderActive = false;
  /** Screen-reader text before the body. */
  @property({ attribute: 'vexa-modal-aria-start' }) accessor ariaStart = '';
  /** Screen-reader text after the buttons. */
  @property({ attribute: 'vexa-modal-aria-end' }) accessor ariaEnd = '';
  /** Accessible name of the close control. */
  @property({ attribute: 'vexa-modal-aria-close' }) accessor ariaClose = '';
  /** The dialog's accessible name. */
  @property({ reflect: true, attribute: 'vexa-modal-aria-label' }) accessor vexaModalAriaLabel = '';
  /** Keeps the focus inside when it moves into a dialog nested deeper in shadow trees. */
  @property({ type: Boolean, attribute: 'enable-deep-focus-check' }) accessor enableDeepFocusCheck = false;
  /** Custom properties set on the dialog, name to value. */
  @property({ attribute: false }) accessor styles: Record<string, string> | undefined = undefined;

  @state() private accessor _hasButtons = false;
  @state() private accessor _titleText = '';

  @query('#wrapperOuter') private accessor _outer!: HTMLElement;
  @query('#wrapper') private accessor _box!: HTMLElement;
  @query('#title') private accessor _title!: HTMLElement;
  @query('#body') private accessor _body!: HTMLElement;
  @query('#bridge') private accessor _bridge!: HTMLElement;

  private _opener: HTMLElement | null = null;
  private _focused = false;
  private _placed = false;
  private _formerParent: Node | null = null;
  private _scrollOffset = 0;
  private _barWidth = 0;
  private _wrapper: HTMLDivElement | null = null;
  private _fitTimer: ReturnType<typeof setTimeout> | undefined;
  private _bodyMargin = '';
  private _bodyOverflowY = '';
  private _resizeObserver: ResizeObserver | undefined;
  private _ownerWatch: MutationObserver | undefined;
  private _sentinels: HTMLElement[] = [];

  private readonly _onKeyDown = (event: KeyboardEvent) => {
    // An Escape that a control inside already used (closing its open list) is not for the dialog.
    if (event.defaultPrevented) return;
    if (this.open && !this.disableCloseOnEscape && keyMatches(event, 'esc')) this._closeByUser();
  };

  private readonly _onShadowFocus = (event: Event) => {
    const focused = (event as CustomEvent<Element>).detail;
    if (this._focusIsInside(focused, event)) return;
    event.stopPropagation();
    this.setFocus(this._box);
  };

  private readonly _onWindowResize = () => this._fitToWindow();

  constructor() {
    super();
    installShadowFocusTracker();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    document.addEventListener('keydown', this._onKeyDown);
    this.setAttribute('aria-hidden', String(!this.open));
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    document.removeEventListener('keydown', this._onKeyDown);
  }

  /** Full screen when asked, or on phones. */
  isFullscreen(): boolean {
    return this.fullscreen || this.adaptive === 'xs';
  }

  /** Focuses the element and keeps re-focusing it for a moment, so focus survives a re-render. */
  setFocus(element: HTMLElement | null | undefined): void {
    if (!element) return;
    element.blur();
    let count = 0;
    const timer = setInterval(() => {
      element.focus();
      count += 1;
      if (count >= 10) clearInterval(timer);
    }, 10);
  }

  protected override firstUpdated(changed: PropertyValues<this>): void {
    super.firstUpdated(changed);
    this._resizeObserver = new ResizeObserver(() => this._scheduleFit());
    this._resizeObserver.observe(this._body);
    withBridge(this._bridge, (bridge) => {
      bridge.triggerNativeFunction('webModalClosed');
      bridge.registerNativeCallBack('backButtonClicked', closeFirstOpenDialog);
    });
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    // Read before the first render, so that it needs no second one; slot changes keep it current.
    if (!this.hasUpdated) this._updateSlots();
    if (!changed.has('open')) return;
    if (this.open && changed.get('open') !== true) this._measurePage();
    this.setAttribute('aria-hidden', String(!this.open));
    if (changed.get('open') !== undefined) notifyChanged(this, 'open', this.open);
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (changed.has('open')) {
      const wasOpen = changed.get('open') === true;
      if (this.open && !wasOpen) this._opened();
      else if (!this.open && wasOpen) this._closed();
    }
    if (this.open && this._placed && (changed.has('fullscreen') || changed.has('adaptive'))) {
      // Into full screen hides the page; out of it leaves the page hidden until closing.
      if (this.isFullscreen()) hideFromView();
      this._fitToWindow();
    }
  }

  /**
   * Read while the dialog is still hidden, before anything of the opening has changed the page,
   * so that these reads cost no layout of the dialog.
   */
  private _measurePage(): void {
    const root = document.documentElement;
    this._scrollOffset = window.pageYOffset || root.scrollTop - (root.clientTop || 0);
    this._barWidth = scrollBarWidth();
  }

  private _opened(): void {
    this._opener = deepActiveElement() as HTMLElement | null;

    // Every change to the page first, then the reads, which then share one layout: read between
    // the changes, each would lay the page out again.
    // Scroll lock, keeping the page from shifting by the scroll bar's width.
    this._bodyMargin = document.body.style.marginRight;
    this._bodyOverflowY = document.body.style.overflowY;
    document.body.style.marginRight = `${this._barWidth}px`;
    document.body.style.overflowY = 'hidden';
    if (this.isFullscreen()) hideFromView();
    this._moveUnderBody();

    this._body.scrollTop = 0;
    this._markScrollbar();
    this._fitToWindow();
    if (this.isFullscreen() && this._wrapper) {
      this._wrapper.style.height = `${this._body.scrollHeight + this._title.scrollHeight}px`;
    }

    this.setFocus(this._box);
    this._focused = true;
    document.addEventListener(SHADOW_FOCUS_EVENT, this._onShadowFocus);
    window.addEventListener('resize', this._onWindowResize);

    hideFromAssistiveTechnology();
    this._sendNative('webModalOpened');
  }

  private _closed(): void {
    restoreAssistiveTechnology();

    document.removeEventListener(SHADOW_FOCUS_EVENT, this._onShadowFocus);
    window.removeEventListener('resize', this._onWindowResize);
    this._focused = false;

    // The body's own inline values come back rather than fixed ones, so a page that set them keeps them.
    document.body.style.marginRight = this._bodyMargin;
    document.body.style.overflowY = this._bodyOverflowY;
    restoreView();
    window.scrollTo(0, this._scrollOffset);

    this._returnToFormerParent();
    // Only once the page shows again: a full-screen dialog hid the opener, and a hidden control takes no focus.
    this._opener?.focus?.({ preventScroll: true });
    this._opener = null;
    this._sendNative('webModalClosed');
  }

  private _moveUnderBody(): void {
    if (this._placed) return;
    const wrapper = document.createElement('div');
    wrapper.className = DOM_WRAPPER_CLASS;

    // Content that the host projected through its own slots into the body keeps showing.
    for (const slotted of Array.from(this.querySelectorAll(':scope > [slot="body"]'))) {
      for (const slot of Array.from(slotted.children).filter((c): c is HTMLSlotElement => c instanceof HTMLSlotElement)) {
        for (const node of slot.assignedNodes()) slot.appendChild(node);
      }
    }

    // Slotted content that the host's shadow styles drew keeps them under the body: the wrapper
    // gets a shadow root with those styles, so they reach nothing else on the page. A dialog
    // placed in the document itself needs none and stays reachable by document lookups.
    const root = this.getRootNode();
    let target: ParentNode = wrapper;
    if (root instanceof ShadowRoot) {
      const shadow = wrapper.attachShadow({ mode: 'open' });
      shadow.adoptedStyleSheets = [...root.adoptedStyleSheets];
      root.querySelectorAll('style').forEach((style) => shadow.appendChild(style.cloneNode(true)));
      target = shadow;
    }
    if (this.styles) {
      for (const [name, value] of Object.entries(this.styles)) this.style.setProperty(name, value);
    }

    this._formerParent = this.parentNode;
    // The sentinels catch Tab at either end and pass the focus on at once, round to the other
    // end, so that no Tab ever stops on something the guest cannot see.
    const sentinel = (edge: 'first' | 'last') => {
      const div = document.createElement('div');
      div.tabIndex = 0;
      div.setAttribute('aria-hidden', 'true');
      div.addEventListener('focus', () => this._focusEdge(edge));
      return div;
    };
    this._sentinels = [sentinel('last'), sentinel('first')];
    target.append(this._sentinels[0], this, this._sentinels[1]);
    document.body.appendChild(wrapper);
    this._wrapper = wrapper;
    this._placed = true;

    // A host that leaves the page (a navigation) while its dialog is open would otherwise leave
    // the dialog blocking the next page from under the body.
    this._ownerWatch = new MutationObserver(() => {
      if (this.open && this._formerParent && !this._formerParent.isConnected) this.open = false;
    });
    this._ownerWatch.observe(document, { childList: true, subtree: true });
  }

  private _returnToFormerParent(): void {
    if (!this._placed) return;
    this._ownerWatch?.disconnect();
    this._ownerWatch = undefined;
    this._wrapper?.remove();
    this._wrapper = null;
    this._formerParent?.appendChild(this);
    this._formerParent = null;
    this._sentinels = [];
    this._placed = false;
  }

  private _focusEdge(edge: 'first' | 'last'): void {
    const controls = tabbableElements(this);
    const target = edge === 'first' ? controls[0] : controls.at(-1);
    (target ?? this._box)?.focus();
  }

  private _focusIsInside(focused: Element, event: Event): boolean {
    if (!this._focused) return true;
    // A sentinel hands the focus on itself.
    if (this._sentinels.includes(focused as HTMLElement)) return true;
    if (focused === this || this.contains(focused) || this.renderRoot.contains(focused)) return true;
    let root = focused.getRootNode?.();
    while (root instanceof ShadowRoot) {
      if (this.contains(root.host) || this.renderRoot.contains(root.host)) return true;
      root = root.host.getRootNode();
    }
    if (this.enableDeepFocusCheck && event.composedPath().some((node) => node instanceof VexaModal)) return true;
    return !!(this.renderRoot as ShadowRoot).activeElement;
  }

  private _scheduleFit(): void {
    const delay = this._fitTimer === undefined ? 100 : 300;
    clearTimeout(this._fitTimer);
    this._fitTimer = setTimeout(() => {
      this._fitTimer = undefined;
      this._markScrollbar();
      this._fitToWindow();
    }, delay);
  }

  /** A box taller than the window is aligned to the top so that it can scroll; otherwise it is centred. */
  private _fitToWindow(): void {
    if (!this.open || !this._outer || !this._box) return;
    if (this.isFullscreen()) {
      this._outer.style.alignItems = '';
      return;
    }
    const boxStyle = getComputedStyle(this._box);
    const boxHeight = this._box.offsetHeight + parseFloat(boxStyle.marginTop) + parseFloat(boxStyle.marginBottom);
    this._outer.style.alignItems = boxHeight > this._outer.clientHeight ? 'flex-start' : 'center';
  }

  private _closeByUser(): void {
    this.open = false;
    fire(this, 'vexaCloseModal');
  }

  private _onBackdropTap(event: Event): void {
    if (event.target === this._outer && !this.disableCloseOnBackground) this._closeByUser();
  }

  private _onCloseControl(event: Event): void {
    if (event instanceof KeyboardEvent) {
      if (!keyMatches(event, 'enter space')) return;
      event.preventDefault();
    }
    this._closeByUser();
  }

  /**
   * Measured after layout, so it is set on the body directly: as rendered state it would ask for
   * a second render from inside the one that opened the dialog.
   */
  private _markScrollbar(): void {
    this._body.classList.toggle('has-scrollbar', this._body.scrollHeight > this._body.clientHeight);
  }

  /** The nodes a named slot shows, read from the host's children so that it works before the first render. */
  private _slotted(name: string): Node[] {
    return Array.from(this.children)
      .filter((child) => child.slot === name)
      .flatMap((child) => (child instanceof HTMLSlotElement ? child.assignedNodes({ flatten: true }) : [child]));
  }

  private _updateSlots(): void {
    this._hasButtons = this._slotted('buttons').some(
      (n) => n.nodeType === Node.ELEMENT_NODE || (n.textContent ?? '').trim() !== '',
    );
    this._titleText = this._slotted('title')
      .filter((n): n is Element => n instanceof Element)
      .map((el) => (el.textContent ?? '').trim())
      .filter(Boolean)
      .join(', ');
  }

  private _sendNative(name: string): void {
    withBridge(this._bridge, (bridge) => bridge.triggerNativeFunction(name));
  }

  override render() {
    const fullscreen = this.isFullscreen();
    const showTitleRule = this.theme === 'qtm-primary' || (fullscreen && !this.hideTitleAndBodySeparator);
    const roomForClose = !this.hideCloseIcon && !fullscreen;
    return html`<div id="wrapperOuter" class=${fullscreen ? 'fullscreen' : 'dialog'} @click=${this._onBackdropTap}>
        <div id="wrapper" role="dialog" aria-modal="true" aria-label=${this.vexaModalAriaLabel || nothing} tabindex="-1">
          <div id="title" class=${roomForClose ? 'room-for-close' : ''} role="heading" aria-level="2" aria-hidden=${this.ariaHeaderActive ? nothing : 'true'}>
            ${this.ariaHeaderActive && supportsTouchOverflowScrolling()
              ? html`<div class="screen-reader-text" role="status" tabindex="-1"></div>`
              : nothing}
            <slot name="title" @slotchange=${this._updateSlots}></slot><slot name="printBtn"></slot>
          </div>
          <hr ?hidden=${!showTitleRule} />
          <div id="body">
            ${this.ariaStart ? html`<span class="screen-reader-text">${this.ariaStart}</span>` : nothing}
            ${this._titleText ? html`<span class="screen-reader-text">${this._titleText}</span>` : nothing}
            <slot name="body"></slot>
          </div>
          <hr id="buttonsRule" ?hidden=${!this._hasButtons} />
          <div id="buttons" ?hidden=${!this._hasButtons}>
            <slot name="buttons" @slotchange=${this._updateSlots}></slot>${this.hideButtonsSpacer ? nothing : html`<div class="spacer"></div>`}
          </div>
          ${this.ariaEnd ? html`<span class="screen-reader-text">${this.ariaEnd}</span>` : nothing}
          <vexa-icon
            id="closeArrow"
            role="button"
            tabindex="0"
            aria-label=${this.ariaClose || nothing}
            ?hidden=${this.hideCloseIcon || !fullscreen}
            .value=${this.closeMobileIcon}
            @click=${this._onCloseControl}
            @keydown=${this._onCloseControl}
          ></vexa-icon>
          <div
            id="closeX"
            role="button"
            tabindex="0"
            aria-label=${this.ariaClose || nothing}
            ?hidden=${this.hideCloseIcon || fullscreen}
            @click=${this._onCloseControl}
            @keydown=${this._onCloseControl}
          >
            <svg viewBox=${this.viewBox} aria-hidden="true" focusable="false">
              ${svg`<path d="M2 2 L26.3 26.3 M26.3 2 L2 26.3" stroke="currentColor" stroke-width="4" fill="none" />`}
            </svg>
          </div>
          ${this.showRightButton ? html`<slot name="titleButtonRight"></slot>` : nothing}
        </div>
      </div>
      <vexa-native-bridge id="bridge" native-bridge-plugin-name="nativeBridgeNotification"></vexa-native-bridge>`;
  }
}

/**
 * The shell's back button closes the earliest open dialog under the body. A dialog whose
 * close paths are all switched off (the wait dialog during a submission) is left open, so the
 * page cannot be used again mid-booking.
 */
function closeFirstOpenDialog(): void {
  for (const wrapper of Array.from(document.querySelectorAll(`.${DOM_WRAPPER_CLASS}`))) {
    // The children, not a `:scope` query: `:scope` matches nothing in a shadow root.
    const dialog = Array.from((wrapper.shadowRoot ?? wrapper).children).find(
      (child): child is VexaModal => child instanceof VexaModal,
    );
    if (dialog?.open) {
      if (!(dialog.hideCloseIcon && dialog.disableCloseOnBackground && dialog.disableCloseOnEscape)) dialog.open = false;
      return;
    }
  }
  const dialog = document.querySelector<VexaModal>('vexa-modal[open]');
  if (dialog && !(dialog.hideCloseIcon && dialog.disableCloseOnBackground && dialog.disableCloseOnEscape)) dialog.open = false;
}

define('vexa-modal', VexaModal);

declare global {
  interface HTMLElementTagNameMap {
    'vexa-modal': VexaModal;
  }
  interface HTMLElementEventMap {
    vexaCloseModal: CustomEvent<null>;
  }
}
