import { LitElement, css, html } from 'lit';
import { property } from 'lit/decorators.js';
import { VexaCheckedElementBehavior } from '../checkable/vexa-checked-element-behavior';
import { token } from '../vexa-theme/vexa-theme';
import { define } from '../../kit/element-kit';

/**
 * @summary The focusable circle of a radio.
 * @cssprop --vexa-radio-button-off-size - off size
 * @cssprop --vexa-radio-button-on-size - on size
 * @cssprop --vexa-radio-button-padding - padding
 * @cssprop --vexa-radio-size - size (20px)
 */
export class VexaRadioButton extends VexaCheckedElementBehavior(LitElement) {
  static override styles = css`
    :host {
      display: inline-block;
      flex: none;
      outline: none;
      cursor: pointer;
      /* 24 px tall, so that stacked radios stay large enough targets. */
      padding: 2px var(--vexa-radio-button-padding, 10px) 2px 0;
    }
    .circle {
      display: block;
      box-sizing: border-box;
      width: var(--vexa-radio-size, 20px);
      height: var(--vexa-radio-size, 20px);
      border-radius: 50%;
      background: #fff;
      border: var(--vexa-radio-button-off-size, 2px) solid ${token('inactive-grey')};
    }
    .circle.checked {
      border: var(--vexa-radio-button-on-size, 6px) solid ${token('transactional-action')};
    }
    @media (hover: hover) {
      .circle.hover:not(.error):not(.disabled) {
        border-color: ${token('transactional-hover')};
      }
    }
    :host([keyboard-navigation]:focus) .circle {
      border-color: ${token('transactional-hover')};
      outline: 2px solid var(--vexa-focus-color, Highlight);
      outline-offset: 2px;
    }
    .circle.error {
      border-color: ${token('alert-orange')};
    }
    .circle.disabled {
      border-color: ${token('inactive-grey')};
      background: ${token('chrome-grey')};
    }
    :host([disabled]) {
      pointer-events: none;
      cursor: default;
    }
  `;

  /** The visual part's role for screen readers. */
  @property({ attribute: 'role', reflect: true }) override accessor role: string | null = 'radio';

  override render() {
    return html`<span class="circle${this.computeElementClass()}" aria-hidden="true"></span>`;
  }
}

define('vexa-radio-button', VexaRadioButton);

declare global {
  interface HTMLElementTagNameMap {
    'vexa-radio-button': VexaRadioButton;
  }
}
