import { LitElement, html } from 'lit';
import { property } from 'lit/decorators.js';
import { ButtonStateBehavior } from '../../kit/button-state';
import { vexaButtonStyles } from './vexa-button.styles';
import { define } from '../../kit/element-kit';

/**
 * @summary The themed button; its label is slotted. Enter and Space click it like a native button.
 * @slot - the label
 * @cssprop --vexa-button-max-width - max width (250px)
 * @cssprop --vexa-button-min-width - min width (130px)
 * @cssprop --vexa-button-padding - padding (30px)
 */
export class VexaButton extends ButtonStateBehavior(LitElement) {
  static override styles = vexaButtonStyles;

  /** The button's look, one of the theme's button styles. */
  @property({ reflect: true }) accessor theme = 'primary';
  /** Tab order; the button is a tab stop by default. */
  @property({ type: Number, reflect: true }) accessor tabindex = 0;

  override connectedCallback(): void {
    super.connectedCallback();
    // `role` is the platform's own ARIA property; it is reflected by setting the attribute.
    if (!this.hasAttribute('role')) this.setAttribute('role', 'button');
    // Present before the first update, so a button that starts disabled gets it back when enabled.
    if (!this.hasAttribute('tabindex')) this.setAttribute('tabindex', String(this.tabindex));
  }

  override render() {
    return html`<slot></slot>`;
  }
}

define('vexa-button', VexaButton);

declare global {
  interface HTMLElementTagNameMap {
    'vexa-button': VexaButton;
  }
}
