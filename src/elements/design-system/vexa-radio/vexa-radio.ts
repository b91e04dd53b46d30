/*
 * Pairs a slotted label with an inner `vexa-radio-button`, which draws the circle and takes the
 * focus. State flows down as properties on each render and comes back through the button's two
 * `-changed` events, handled by the inherited behavior.
 */
import { LitElement, css, html } from 'lit';
import { live } from 'lit/directives/live.js';
import { property } from 'lit/decorators.js';
import { checkableLabelStyles } from '../checkable/label-styles';
import { VexaToggledElementBehavior } from '../checkable/vexa-toggled-element-behavior';
import '../vexa-radio-button/vexa-radio-button';
import { define } from '../../kit/element-kit';

/**
 * @summary A radio with a slotted label; `vexa-radio-group` makes a set of them exclusive.
 */
export class VexaRadio extends VexaToggledElementBehavior(LitElement) {
  static override styles = [
    checkableLabelStyles,
    css`
      .row {
        align-items: flex-start;
      }
      .label {
        overflow-wrap: anywhere;
      }
    `,
  ];

  /** Reflected for outside styles; the radio itself draws the same for every value. */
  @property({ attribute: 'theme', reflect: true }) accessor theme = 'default';

  /**
   * Hands the focus to the inner button; between connection and the first render `#radio` does not
   * exist and nothing happens.
   */
  override focus(options?: FocusOptions): void {
    this.renderRoot.querySelector<HTMLElement>('#radio')?.focus(options);
  }

  /**
   * `live` compares with the button's current property, not the last rendered value: if false was
   * rendered and the button turned itself true, rendering false again still resets it.
   */
  override render() {
    return html`<div class="row">
      <vexa-radio-button
        id="radio"
        aria-labelledby=${this.ariaId}
        .checked=${live(this.checked)}
        .keyboardNavigation=${live(this.keyboardNavigation)}
        .disabled=${this.disabled}
        .error=${this.error}
        .hover=${this.hover}
        @checked-changed=${this.onPartChecked}
        @keyboard-navigation-changed=${this.onPartKeyboardNavigation}
      ></vexa-radio-button>
      ${this.renderLabel()}
    </div>`;
  }
}

define('vexa-radio', VexaRadio);

declare global {
  interface HTMLElementTagNameMap {
    'vexa-radio': VexaRadio;
  }
}
