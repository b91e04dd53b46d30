import { html, type LitElement, type TemplateResult } from 'lit';
import { property } from 'lit/decorators.js';
import type { Constructor } from '../../kit/control-state';
import { notifyIfChanged } from '../../kit/notify';

const ID_CHARACTERS = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

export declare class VexaToggledElementInterface {
  checked: boolean;
  disabled: boolean;
  error: boolean;
  hover: boolean;
  hasToggles: boolean;
  ariaId: string;
  keyboardNavigation: boolean;
  protected renderLabel(): TemplateResult;
  protected onPartChecked(event: CustomEvent<{ value: boolean }>): void;
  protected onPartKeyboardNavigation(event: CustomEvent<{ value: boolean }>): void;
}

/**
 * The labelled part of a check box or radio. Its slotted label toggles the control as a whole,
 * or only through the parts marked `toggle-button` when there are any.
 */
export const VexaToggledElementBehavior = <T extends Constructor<LitElement>>(superClass: T) => {
  class VexaToggledElement extends superClass {
    /** Whether the control is on; announced by checked-changed. */
    @property({ attribute: 'checked', type: Boolean, reflect: true }) accessor checked = false;
    /** The control cannot be toggled and is drawn greyed. */
    @property({ attribute: 'disabled', type: Boolean, reflect: true }) accessor disabled = false;
    /** Draws the control in its error look. */
    @property({ attribute: 'error', type: Boolean, reflect: true }) accessor error = false;
    /** Whether the pointer is over the label's toggling part; lights the visual part. */
    @property({ attribute: 'hover', type: Boolean }) accessor hover = false;
    /** Set when the label holds parts marked `toggle-button`: only those toggle the control. */
    @property({ attribute: 'has-toggles', type: Boolean }) accessor hasToggles = false;
    /** Id of the label block, for the visual part's accessible name; random unless set. */
    @property({ attribute: 'aria-id' }) accessor ariaId = this.generateRandId();
    /** Whether the guest is toggling with the keyboard, mirrored from the visual part; shows the focus ring. */
    @property({ attribute: 'keyboard-navigation', type: Boolean, reflect: true }) accessor keyboardNavigation = false;

    private _toggleParts: Element[] = [];
    private readonly _hoverOn = () => {
      this.hover = true;
    };
    private readonly _hoverOff = () => {
      this.hover = false;
    };

    private get toggleParts(): Element[] {
      return [...this._toggleParts];
    }

    private generateRandId(): string {
      let id = '';
      for (let i = 0; i < 6; i++) id += ID_CHARACTERS[Math.floor(Math.random() * ID_CHARACTERS.length)];
      return id;
    }

    /** Finds the toggle parts among the label's slotted content and lights the box over them. */
    private findToggleParts(slot: HTMLSlotElement): void {
      for (const part of this._toggleParts) {
        part.removeEventListener('pointerenter', this._hoverOn);
        part.removeEventListener('pointerleave', this._hoverOff);
      }
      const parts: Element[] = [];
      for (const element of slot.assignedElements({ flatten: true })) {
        if (element.hasAttribute('toggle-button')) parts.push(element);
        else parts.push(...element.querySelectorAll('[toggle-button]'));
      }
      for (const part of parts) {
        part.addEventListener('pointerenter', this._hoverOn);
        part.addEventListener('pointerleave', this._hoverOff);
      }
      this._toggleParts = parts;
      this.hasToggles = parts.length > 0;
    }

    /** The label's tap: toggles, unless toggle parts exist and the tap missed them. */
    private checkToggleButton(event: Event): void {
      if (this.disabled) return;
      if (this._toggleParts.length) {
        const path = event.composedPath();
        if (!this._toggleParts.some((part) => path.includes(part))) return;
      }
      this.checked = !this.checked;
    }

    private checkAddHoverOnLabel(): void {
      if (!this.hasToggles) this.hover = true;
    }

    private removeHover(): void {
      this.hover = false;
    }

    /** The visual part reports its own toggles and key use; the labelled part follows them. */
    protected onPartChecked(event: CustomEvent<{ value: boolean }>): void {
      this.checked = event.detail.value;
    }

    protected onPartKeyboardNavigation(event: CustomEvent<{ value: boolean }>): void {
      this.keyboardNavigation = event.detail.value;
    }

    /** The label block: the slot, whose tap toggles and whose pointer lights the visual part. */
    protected renderLabel(): TemplateResult {
      return html`<div
        id=${this.ariaId}
        class="label"
        part="label"
        ?toggle-button=${!this.hasToggles}
        @click=${this.checkToggleButton}
        @pointerenter=${this.checkAddHoverOnLabel}
        @pointerleave=${this.removeHover}
      >
        <slot @slotchange=${(e: Event) => this.findToggleParts(e.target as HTMLSlotElement)}></slot>
      </div>`;
    }

    override requestUpdate(name?: PropertyKey, oldValue?: unknown, options?: object): void {
      super.requestUpdate(name, oldValue, options);
      notifyIfChanged(this, ['checked', 'keyboardNavigation'], name, oldValue);
    }
  }
  return VexaToggledElement as unknown as Constructor<VexaToggledElementInterface> & T;
};
