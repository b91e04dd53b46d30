import { LitElement, css, html } from 'lit';
import { property } from 'lit/decorators.js';
import { keyMatches } from '../../kit/key-bindings';
import { notifyIfChanged } from '../../kit/notify';
import { token, vexaTheme } from '../../design-system/vexa-theme/vexa-theme';
import { define } from '../../kit/element-kit';

/**
 * @summary A folding block: its header control flips `expand`, and the `content` slot shows only while
 * open. The checkout page folds its order summary on small screens with it.
 *
 * @slot optional - inside the header row, after the title
 * @slot content - shown only while open
 * @fires expand-changed - `expand` changed (detail.value)
 */
export class PavoExpandCollapse extends LitElement {
  static override styles = [
    ...vexaTheme,
    css`
      :host {
        display: block;
      }
      .header {
        display: flex;
        align-items: center;
        gap: 10px;
        min-height: 44px;
        padding: 0 10px;
        cursor: pointer;
        outline: none;
        font-size: 16px;
        font-weight: 700;
        color: ${token('primary-action')};
      }
      .header:focus-visible {
        outline: 2px solid ${token('focus-blue')};
        outline-offset: -2px;
      }
      .triangle {
        flex: none;
        width: 0;
        height: 0;
        border-style: solid;
        border-width: 6px 0 6px 9px;
        border-color: transparent transparent transparent currentColor;
        transition: transform 200ms;
      }
      :host([expand]) .triangle {
        transform: rotate(90deg);
      }
      .title {
        flex: 1;
      }
      .content[hidden] {
        display: none;
      }
    `,
  ];

  /** Text shown while folded. */
  @property({ attribute: 'title-expand' }) accessor titleExpand = '';
  /** Text shown while open. */
  @property({ attribute: 'title-collapse' }) accessor titleCollapse = '';
  /** Whether the block is open; flipped by the header control and announced by expand-changed. */
  @property({ type: Boolean, reflect: true }) accessor expand = false;

  override requestUpdate(name?: PropertyKey, oldValue?: unknown, options?: object): void {
    super.requestUpdate(name, oldValue, options);
    notifyIfChanged(this, ['expand'], name, oldValue);
  }

  private _toggle(event: Event): void {
    if (event instanceof KeyboardEvent) {
      if (!keyMatches(event, 'enter space')) return;
      event.preventDefault();
    }
    this.expand = !this.expand;
  }

  override render() {
    // A disclosure button: its expanded state is what assistive technology reads.
    return html`
      <div
        class="header"
        role="button"
        tabindex="0"
        aria-expanded=${String(this.expand)}
        aria-controls="content"
        @click=${this._toggle}
        @keydown=${this._toggle}
      >
        <span class="triangle" aria-hidden="true"></span>
        <span class="title">${this.expand ? this.titleCollapse : this.titleExpand}</span>
        <slot name="optional"></slot>
      </div>
      <div class="content" id="content" ?hidden=${!this.expand}><slot name="content"></slot></div>
    `;
  }
}

define('pavo-expand-collapse', PavoExpandCollapse);

declare global {
  interface HTMLElementTagNameMap {
    'pavo-expand-collapse': PavoExpandCollapse;
  }
}
