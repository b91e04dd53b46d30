import type { LitElement, PropertyValues } from 'lit';
import { property } from 'lit/decorators.js';
import { notifyChanged } from './element-kit';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor<T = object> = new (...args: any[]) => T;

export declare class ControlStateInterface {
  focused: boolean;
  disabled: boolean;
  protected _focusChanged(focused: boolean): void;
}

/**
 * Focused and disabled states of a custom control, reflected as attributes. A disabled control
 * leaves the tab order (its earlier tab index comes back when it is enabled again), says so
 * through aria-disabled and takes no pointer events.
 */
export const ControlStateBehavior = <T extends Constructor<LitElement>>(superClass: T) => {
  class ControlStateElement extends superClass {
    /** Whether the control has focus; announced by focused-changed. */
    @property({ type: Boolean, reflect: true }) accessor focused = false;
    /** The control leaves the tab order and takes no pointer events. */
    @property({ type: Boolean, reflect: true }) accessor disabled = false;

    private _oldTabIndex: string | null | undefined = undefined;

    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      super(...args);
      this.addEventListener('focus', () => this._setFocused(true));
      this.addEventListener('blur', () => this._setFocused(false));
    }

    override connectedCallback(): void {
      super.connectedCallback();
      if (!this.hasAttribute('aria-disabled')) this.setAttribute('aria-disabled', String(this.disabled));
    }

    protected _setFocused(focused: boolean): void {
      // A disabled control never counts as focused.
      const value = focused && !this.disabled;
      if (value === this.focused) return;
      this.focused = value;
      notifyChanged(this, 'focused', value);
      this._focusChanged(value);
    }

    /** Hook for subclasses. */
    protected _focusChanged(_focused: boolean): void {}

    protected override willUpdate(changed: PropertyValues): void {
      super.willUpdate(changed);
      if (!changed.has('disabled')) return;
      this.setAttribute('aria-disabled', String(this.disabled));
      this.style.pointerEvents = this.disabled ? 'none' : '';
      if (this.disabled) {
        this._oldTabIndex = this.getAttribute('tabindex');
        this._setFocused(false);
        this.setAttribute('tabindex', '-1');
        this.blur();
      } else if (this._oldTabIndex !== undefined) {
        if (this._oldTabIndex === null) this.removeAttribute('tabindex');
        else this.setAttribute('tabindex', this._oldTabIndex);
        this._oldTabIndex = undefined;
      }
    }
  }
  return ControlStateElement as unknown as Constructor<ControlStateInterface> & T;
};
