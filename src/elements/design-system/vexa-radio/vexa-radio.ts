import { LitElement, css, html } from 'lit';
import { live } from 'lit/directives/live.js';
import { customElement, property } from 'lit/decorators.js';
import { checkableLabelStyles } from '../checkable/label-styles';
import { VexaToggledElementBehavior } from '../checkable/vexa-toggled-element-behavior';
import '../vexa-radio-button/vexa-radio-button';

type ValueEvent<T> = CustomEvent<{ value: T }>;

/** A radio with a slotted label; `vexa-radio-group` makes a set of them exclusive. */
@customElement('vexa-radio')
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

  @property({ attribute: 'theme', reflect: true }) accessor theme = 'default';

  override focus(options?: FocusOptions): void {
    this.renderRoot.querySelector<HTMLElement>('#radio')?.focus(options);
  }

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
        @checked-changed=${(e: ValueEvent<boolean>) => (this.checked = e.detail.value)}
        @keyboard-navigation-changed=${(e: ValueEvent<boolean>) => (this.keyboardNavigation = e.detail.value)}
      ></vexa-radio-button>
      <div
        id=${this.ariaId}
        class="label"
        part="label"
        ?toggle-button=${!this.hasToggles}
        @click=${this.checkToggleButton}
        @pointerenter=${this.checkAddHoverOnLabel}
        @pointerleave=${this.removeHover}
      >
        <slot @slotchange=${(e: Event) => this.findToggleParts(e.target as HTMLSlotElement)}></slot>
      </div>
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'vexa-radio': VexaRadio;
  }
}
