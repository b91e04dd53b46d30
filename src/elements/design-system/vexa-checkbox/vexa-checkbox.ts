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

  @property({ attribute: 'tabindex', type: Number }) accessor tabindex = 0;
  @property({ attribute: 'alignment', reflect: true }) accessor alignment = 'center';
  @property({ attribute: 'display-checkbox-icon', type: Boolean }) accessor displayCheckboxIcon = true;

  override focus(options?: FocusOptions): void {
    this.renderRoot.querySelector<HTMLElement>('#checkbox')?.focus(options);
  }

  override render() {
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
