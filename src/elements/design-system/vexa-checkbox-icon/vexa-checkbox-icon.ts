import { LitElement, css, html } from 'lit';
import { IconGlyphs } from '../vexa-theme/glyphs';
import { property } from 'lit/decorators.js';
import { VexaCheckedElementBehavior } from '../checkable/vexa-checked-element-behavior';
import { token } from '../vexa-theme/vexa-theme';
import '../vexa-icon/vexa-icon';
import { define } from '../../kit/element-kit';

export const CHECKBOX_GLYPHS = {
  unchecked: IconGlyphs.checkboxUnchecked,
  checked: IconGlyphs.checkboxChecked,
  checkedDisabled: IconGlyphs.checkboxCheckedDisabled,
} as const;

/**
 * @summary The focusable box of a check box.
 * @cssprop --vexa-checkbox-checked-color - checked color
 * @cssprop --vexa-checkbox-dimension - dimension
 * @cssprop --vexa-checkbox-disabled-color - disabled color
 * @cssprop --vexa-checkbox-error-color - error color
 * @cssprop --vexa-checkbox-hover-color - hover color
 * @cssprop --vexa-checkbox-size - size (20px)
 * @cssprop --vexa-checkbox-unchecked-background-color - unchecked background color (#fff)
 * @cssprop --vexa-checkbox-unchecked-color - unchecked color
 */
export class VexaCheckboxIcon extends VexaCheckedElementBehavior(LitElement) {
  static override styles = css`
    :host {
      display: inline-block;
      flex: none;
      outline: none;
      cursor: pointer;
      line-height: 0;
      font-size: var(--vexa-checkbox-size, 20px);
      width: var(--vexa-checkbox-dimension, var(--vexa-checkbox-size, 20px));
      height: var(--vexa-checkbox-dimension, var(--vexa-checkbox-size, 20px));
    }
    .box {
      display: inline-block;
      line-height: 1;
      border-radius: 2px;
      background: var(--vexa-checkbox-unchecked-background-color, #fff);
      color: var(--vexa-checkbox-unchecked-color, ${token('inactive-grey')});
    }
    .box.checked {
      color: var(--vexa-checkbox-checked-color, ${token('transactional-action')});
    }
    .box.hover {
      color: var(--vexa-checkbox-hover-color, ${token('transactional-hover')});
    }
    :host([keyboard-navigation]:focus) .box {
      color: ${token('primary-active')};
      outline: 2px solid var(--vexa-focus-color, Highlight);
      outline-offset: 2px;
    }
    .box.error {
      color: var(--vexa-checkbox-error-color, ${token('alert-orange')});
    }
    .box.disabled {
      color: var(--vexa-checkbox-disabled-color, ${token('inactive-grey')});
    }
    :host([disabled]) {
      pointer-events: none;
      cursor: default;
    }
  `;

  /** The visual part's role for screen readers. */
  @property({ attribute: 'role', reflect: true }) override accessor role: string | null = 'checkbox';

  override render() {
    const glyph = this.checked
      ? this.disabled
        ? CHECKBOX_GLYPHS.checkedDisabled
        : CHECKBOX_GLYPHS.checked
      : CHECKBOX_GLYPHS.unchecked;
    return html`<span class="box${this.computeElementClass()}" aria-hidden="true"
      ><vexa-icon value=${glyph}></vexa-icon
    ></span>`;
  }
}

define('vexa-checkbox-icon', VexaCheckboxIcon);

declare global {
  interface HTMLElementTagNameMap {
    'vexa-checkbox-icon': VexaCheckboxIcon;
  }
}
