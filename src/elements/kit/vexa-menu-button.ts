import { LitElement, css, html, type PropertyValues } from 'lit';
import { property } from 'lit/decorators.js';
import { deepActiveElement, flatContains } from './flat-tree';
import { define, notifyChanged } from './element-kit';

/**
 * A trigger (slot `dropdown-trigger`) that opens a floating panel (slot `dropdown-content`).
 * A tap on the trigger toggles it; Escape, a tap outside or focus leaving close it; with
 * `closeOnActivate` a choice in the panel (`vexa-activate`) closes it too.
 *
 * Event: `opened-changed` (detail.value, not bubbling).
 */
// Room kept between an open panel and the window's edge, and the least height a panel is cut to.
const EDGE_GAP = 8;
const MIN_PANEL_HEIGHT = 120;

/**
 * @summary A trigger and the panel it opens and closes, placed below the trigger.
 *
 * @fires opened-changed - `opened` changed (detail.value, not bubbling)
 * @slot dropdown-content - the panel that opens
 * @slot dropdown-trigger - the control that opens and closes the panel
 * @csspart content - the panel that opens
 * @cssprop --vexa-menu-button-dropdown-background - dropdown background (#fff)
 * @cssprop --vexa-menu-button-dropdown-max-height - dropdown max height (414px)
 * @cssprop --vexa-menu-button-vertical-offset - vertical offset (0)
 */
export class VexaMenuButton extends LitElement {
  static override styles = css`
    :host {
      display: inline-block;
      position: relative;
      box-sizing: border-box;
    }
    .trigger {
      cursor: pointer;
    }
    :host([disabled]) .trigger {
      cursor: default;
      pointer-events: none;
    }
    .content {
      position: absolute;
      top: var(--vexa-menu-button-vertical-offset, 0);
      left: 0;
      z-index: 100;
      min-width: 100%;
      max-height: var(--vexa-menu-button-dropdown-max-height, 414px);
      overflow-y: auto;
      background: var(--vexa-menu-button-dropdown-background, #fff);
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.24);
      box-sizing: border-box;
    }
    :host([horizontal-align='right']) .content {
      left: auto;
      right: 0;
    }
    :host([vertical-align='bottom']) .content,
    :host([opens-upward]) .content {
      top: auto;
      bottom: var(--vexa-menu-button-vertical-offset, 0);
    }
    .content[hidden] {
      display: none;
    }
  `;

  /** Whether the panel is open; announced by opened-changed. */
  @property({ attribute: 'opened', type: Boolean, reflect: true }) accessor opened = false;
  /** The trigger does not open the panel. */
  @property({ attribute: 'disabled', type: Boolean, reflect: true }) accessor disabled = false;
  /** Which edge of the trigger the panel lines up with. */
  @property({ attribute: 'horizontal-align', reflect: true }) accessor horizontalAlign: 'left' | 'right' = 'left';
  /** "bottom" always opens the panel upward; "top" opens it where it fits. */
  @property({ attribute: 'vertical-align', reflect: true }) accessor verticalAlign: 'top' | 'bottom' = 'top';
  /** A choice in the panel closes it. */
  @property({ attribute: 'close-on-activate', type: Boolean }) accessor closeOnActivate = false;
  /** Page scrolling stays possible while open (the panel never locks it here). */
  @property({ attribute: 'allow-outside-scroll', type: Boolean }) accessor allowOutsideScroll = false;
  /** The panel opens without animation anyway; kept so hosts may pass it. */
  @property({ attribute: 'no-animations', type: Boolean }) accessor noAnimations = false;

  /**
   * An arrow function in a field gives one stable reference, which `removeEventListener` needs to
   * find the listener again.
   */
  private readonly _onDocumentPointer = (event: Event) => {
    if (!event.composedPath().includes(this)) this.close();
  };

  constructor() {
    super();
    // This runs while the event is still being dispatched, so a `vexa-listbox` in the panel
    // updates its selection only after `close` has been called.
    this.addEventListener('vexa-activate', () => {
      if (this.closeOnActivate) this.close();
    });
    this.addEventListener('keydown', (event) => {
      // Escape is left to the surrounding page when the panel is already closed.
      if (event.key === 'Escape' && this.opened) {
        event.preventDefault();
        this.close();
      }
    });
    this.addEventListener('focusout', () => {
      // Wait for the focus to land: moving between trigger and panel is not leaving.
      setTimeout(() => {
        if (this.opened && !flatContains(this, deepActiveElement())) this.close();
      });
    });
  }

  /** The slotted panel content. */
  get contentElement(): HTMLElement | undefined {
    const slot = this.renderRoot.querySelector<HTMLSlotElement>('slot[name="dropdown-content"]');
    return slot?.assignedElements({ flatten: true })[0] as HTMLElement | undefined;
  }

  /** Opens the panel, unless disabled. */
  open(): void {
    // Only opening is refused while disabled; closing must still work, because `updated` closes a
    // panel whose button becomes disabled.
    if (!this.disabled) this._setOpened(true);
  }

  /** Closes the panel. */
  close(): void {
    this._setOpened(false);
  }

  /** Opens a closed panel, closes an open one. */
  toggle(): void {
    if (this.opened) this.close();
    else this.open();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // An element removed while open would otherwise leave its listener on the document. The
    // capture flag must match the one used when adding.
    document.removeEventListener('pointerdown', this._onDocumentPointer, true);
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (changed.has('opened')) {
      if (this.opened) {
        document.addEventListener('pointerdown', this._onDocumentPointer, true);
        this._placeContent();
        // A list that builds its items as it opens is only as tall as it will be a frame later.
        requestAnimationFrame(() => this._placeContent());
        this.contentElement?.focus();
      } else {
        document.removeEventListener('pointerdown', this._onDocumentPointer, true);
      }
    }
    if (changed.has('disabled') && this.disabled) this.close();
  }

  override render() {
    return html`<div class="trigger" @click=${() => this.toggle()}><slot name="dropdown-trigger"></slot></div>
      <div class="content" part="content" ?hidden=${!this.opened}><slot name="dropdown-content"></slot></div>`;
  }

  /**
   * Opens the panel where it fits in the window: downward, or upward when it does not fit below
   * and there is more room above; a panel that fits neither way is cut to the larger room and
   * scrolls.
   */
  private _placeContent(): void {
    const content = this.renderRoot.querySelector<HTMLElement>('.content');
    if (!this.opened || !content || this.verticalAlign === 'bottom') return;
    this.removeAttribute('opens-upward');
    content.style.maxHeight = '';
    const box = this.getBoundingClientRect();
    const needed = content.offsetHeight;
    const below = window.innerHeight - box.top - EDGE_GAP;
    const above = box.bottom - EDGE_GAP;
    const upward = needed > below && above > below;
    this.toggleAttribute('opens-upward', upward);
    const room = upward ? above : below;
    if (needed > room) content.style.maxHeight = `${Math.max(room, MIN_PANEL_HEIGHT)}px`;
  }

  private _setOpened(value: boolean): void {
    if (this.opened === value) return;
    this.opened = value;
    notifyChanged(this, 'opened', value);
  }
}

define('vexa-menu-button', VexaMenuButton);

declare global {
  interface HTMLElementTagNameMap {
    'vexa-menu-button': VexaMenuButton;
  }
}
