import { LitElement, css, html } from 'lit';
import { property } from 'lit/decorators.js';
import { keyMatches } from '../../kit/key-bindings';
import { IconGlyphs } from '../vexa-theme/glyphs';
import { token, vexaTheme } from '../vexa-theme/vexa-theme';
import '../vexa-icon/vexa-icon';
import { define, fire } from '../../kit/element-kit';

/**
 * @summary The bar above the error page: the title from content and a back or close link.
 * @fires vexaErrorHeaderLinkClickAction - the back or close link was used; detail `{actionType}`
 */
export class VexaErrorHeader extends LitElement {
  static override styles = [
    ...vexaTheme,
    css`
      :host {
        display: block;
        position: fixed;
        top: 0;
        left: 0;
        right: 0;
        z-index: 9995;
        background: #fff;
      }
      .bar {
        position: relative;
        display: flex;
        align-items: center;
        justify-content: center;
        height: 74px;
        padding: 0 60px;
      }
      :host([adaptive='xs']) .bar {
        height: 57px;
      }
      h2 {
        font-size: 24px;
        line-height: 32px;
        font-weight: 900;
        color: ${token('foreground-header')};
        text-align: center;
      }
      :host([adaptive='xs']) h2 {
        font-size: 16px;
        line-height: 24px;
      }
      .action {
        position: absolute;
        left: 15px;
        top: 50%;
        transform: translateY(-50%);
        display: flex;
        align-items: center;
        justify-content: center;
        min-width: 44px;
        min-height: 44px;
        font-size: 24px;
        color: ${token('primary-action')};
        cursor: pointer;
      }
      .action:focus-visible {
        outline: 2px solid ${token('focus-blue')};
      }
    `,
  ];

  /** Translation key of the bar's title. */
  @property({ attribute: 'header-key' }) accessor headerKey = 'vexa.components.error.default.label';
  /** The link: "back" shows the back glyph, anything else the close glyph; sent in the click event. */
  @property({ attribute: 'action-type' }) accessor actionType = 'close';
  /** Breakpoint ("xs" to "lg"); at xs the bar and its title are smaller. */
  @property({ reflect: true }) accessor adaptive: string | undefined = undefined;

  private _onAction(event: Event): void {
    if (event instanceof KeyboardEvent) {
      if (!keyMatches(event, 'enter space')) return;
      event.preventDefault();
    }
    fire(this, 'vexaErrorHeaderLinkClickAction', { actionType: this.actionType });
  }

  override render() {
    // Any value except "back" gets the close glyph, yet the event still carries the value as it
    // was set: "anything" shows close and reports "anything".
    const glyph = this.actionType === 'back' ? IconGlyphs.back : IconGlyphs.close;
    return html`<div class="bar">
        <a class="action" role="button" tabindex="0" title="Previous" @click=${this._onAction} @keydown=${this._onAction}
          ><vexa-icon aria-hidden="true" .value=${glyph}></vexa-icon
        ></a>
        <h2><vexa-translate .key=${this.headerKey}></vexa-translate></h2>
      </div>
      <hr />`;
  }
}

define('vexa-error-header', VexaErrorHeader);

declare global {
  interface HTMLElementTagNameMap {
    'vexa-error-header': VexaErrorHeader;
  }
  interface HTMLElementEventMap {
    vexaErrorHeaderLinkClickAction: CustomEvent<{ actionType: string }>;
  }
}
