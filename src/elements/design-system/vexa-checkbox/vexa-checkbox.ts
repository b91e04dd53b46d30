import { LitElement, css, html, nothing } from 'lit';
import { live } from 'lit/directives/live.js';
import { property } from 'lit/decorators.js';
import { checkableLabelStyles } from '../checkable/label-styles';
import { VexaToggledElementBehavior } from '../checkable/vexa-toggled-element-behavior';
import '../vexa-checkbox-icon/vexa-checkbox-icon';
import { define } from '../../kit/element-kit';

/**
 * @summary A check box with a slotted label.
 * @cssprop --vexa-checkbox-icon-padding - icon padding
 */
export class VexaCheckbox extends VexaToggledElementBehavior(LitElement) {
  static override styles = [
    checkableLabelStyles,
    css`
      :host([alignment='top']) .row {
        align-items: flex-start;
      }
      vexa-checkbox-icon {
        padding: 2px var(--vexa-checkbox-icon-padding, 10px) 2px 0;
      }
    `,
  ];

  /** Tab order, handed to the box; the box is a tab stop by default. */
  @property({ attribute: 'tabindex', type: Number }) accessor tabindex = 0;
  /** "top" lines the box up with the label's first line; "center" with its middle. */
  @property({ attribute: 'alignment', reflect: true }) accessor alignment = 'center';
  /** Shows the box; without it only the label shows. */
  @property({ attribute: 'display-checkbox-icon', type: Boolean }) accessor displayCheckboxIcon = true;

  override focus(options?: FocusOptions): void {
    // With displayCheckboxIcon false there is no #checkbox element, and the call does nothing.
    this.renderRoot.querySelector<HTMLElement>('#checkbox')?.focus(options);
  }

  override render() {
    // live compares with the icon's current property instead of the last rendered value. If the
    // icon has switched itself to true while this element still says false, a plain binding would
    // see false twice and leave the icon ticked.
    return html`<div class="row">
      ${
        this.displayCheckboxIcon
          ? html`<vexa-checkbox-icon
              id="checkbox"
              aria-labelledby=${this.ariaId}
              .checked=${live(this.checked)}
              .keyboardNavigation=${live(this.keyboardNavigation)}
              .disabled=${this.disabled}
              .error=${this.error}
              .hover=${this.hover}
              .tabindex=${this.tabindex}
              @checked-changed=${this.onPartChecked}
              @keyboard-navigation-changed=${this.onPartKeyboardNavigation}
            ></vexa-checkbox-icon>`
          : nothing
      }
      ${this.renderLabel()}
    </div>`;
  }
}

define('vexa-checkbox', VexaCheckbox);

declare global {
  interface HTMLElementTagNameMap {
    'vexa-checkbox': VexaCheckbox;
  }
}
