import type { LitElement, PropertyValues } from 'lit';
import { property } from 'lit/decorators.js';
import { CheckedElementBehavior, type CheckedElementInterface } from '../../kit/checked-element';
import type { Constructor } from '../../kit/control-state';
import { notifyIfChanged } from '../../kit/notify';
import { computeElementClass } from './compute-element-class';

export declare class VexaCheckedElementInterface extends CheckedElementInterface {
  tabindex: number;
  error: boolean;
  hover: boolean;
  keyboardNavigation: boolean;
  /** The state classes the visual part draws with. */
  protected computeElementClass(): string;
}

/**
 * The visual, focusable part of a check box or radio: toggles on a tap, Enter or Space, writes
 * its state to aria-checked, and shows its focus look only after keyboard use.
 */
export const VexaCheckedElementBehavior = <T extends Constructor<LitElement>>(superClass: T) => {
  class VexaCheckedElement extends CheckedElementBehavior(superClass) {
    /** Tab order; the visual part is a tab stop by default. */
    @property({ attribute: 'tabindex', type: Number, reflect: true }) accessor tabindex = 0;
    /** Draws the control in its error look. */
    @property({ attribute: 'error', type: Boolean, reflect: true }) accessor error = false;
    /** Lit up as the pointer is over it or over its label. */
    @property({ attribute: 'hover', type: Boolean, reflect: true }) accessor hover = false;
    /** Set by key use and cleared on blur: the focus look shows only then. */
    @property({ attribute: 'keyboard-navigation', type: Boolean, reflect: true }) accessor keyboardNavigation = false;

    private _touch = false;

    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      super(...args);
      this.ariaActiveAttribute = 'aria-checked';
      this.addEventListener('keyup', () => {
        this.keyboardNavigation = true;
      });
      this.addEventListener('blur', () => {
        this.keyboardNavigation = false;
      });
      this.addEventListener('pointerdown', (event) => {
        this._touch = event.pointerType === 'touch';
      });
      this.addEventListener('mousedown', (event) => {
        // A touch should not leave the focus look behind.
        if (this._touch) event.preventDefault();
      });
    }

    protected computeElementClass(): string {
      return computeElementClass(this.checked, this.disabled, this.error, this.hover);
    }

    override requestUpdate(name?: PropertyKey, oldValue?: unknown, options?: object): void {
      super.requestUpdate(name, oldValue, options);
      if (name === 'keyboardNavigation') notifyIfChanged(this, ['keyboardNavigation'], name, oldValue);
    }

    protected override willUpdate(changed: PropertyValues): void {
      super.willUpdate(changed);
      if (changed.has('disabled') && this.disabled) {
        this.pressed = false;
        this.keyboardNavigation = false;
      }
    }

    protected override updated(changed: PropertyValues): void {
      super.updated(changed);
      // Screen readers hear the state that is shown, also while disabled.
      this.setAttribute('aria-checked', String(this.checked));
    }
  }
  return VexaCheckedElement as unknown as Constructor<VexaCheckedElementInterface> & T;
};
