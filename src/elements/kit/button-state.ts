import type { LitElement, PropertyValues } from 'lit';
import { property } from 'lit/decorators.js';
import { ControlStateBehavior, type Constructor, type ControlStateInterface } from './control-state';
import { keyMatches } from './key-bindings';
import { notifyChanged } from './element-kit';

export declare class ButtonStateInterface extends ControlStateInterface {
  pressed: boolean;
  active: boolean;
  toggles: boolean;
  receivedFocusFromKeyboard: boolean;
  ariaActiveAttribute: string;
}

/**
 * Pressed and active states of a button-like control, on top of the control state: a pointer or
 * Space held down presses it; Enter (on key down) and Space (on key up) click it, as a native
 * button does; a toggling button flips `active` on every click. `receivedFocusFromKeyboard`
 * tells focus rings that the focus did not come from a pointer.
 */
export const ButtonStateBehavior = <T extends Constructor<LitElement>>(superClass: T) => {
  class ButtonStateElement extends ControlStateBehavior(superClass) {
    /** Held down right now, by a pointer or Space; announced by pressed-changed. */
    @property({ type: Boolean, reflect: true }) accessor pressed = false;
    /** A toggling button's on state; announced by active-changed. */
    @property({ type: Boolean, reflect: true }) accessor active = false;
    /** Each click flips `active`, and `ariaActiveAttribute` tells screen readers. */
    @property({ type: Boolean, reflect: true }) accessor toggles = false;
    /** The focus came from the keyboard, not a pointer; focus rings show then. */
    @property({ type: Boolean, reflect: true, attribute: 'received-focus-from-keyboard' }) accessor receivedFocusFromKeyboard = false;
    /** The ARIA attribute that carries `active` on a toggling button. */
    @property({ attribute: 'aria-active-attribute' }) accessor ariaActiveAttribute = 'aria-pressed';

    private _pointerDown = false;
    private _spacePressed = false;

    private readonly _onPointerUp = () => {
      this._pointerDown = false;
      this._setPressed(false);
      window.removeEventListener('pointerup', this._onPointerUp);
      window.removeEventListener('pointercancel', this._onPointerUp);
    };

    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      super(...args);
      this.addEventListener('pointerdown', () => {
        if (this.disabled) return;
        this._pointerDown = true;
        this._setPressed(true);
        window.addEventListener('pointerup', this._onPointerUp);
        window.addEventListener('pointercancel', this._onPointerUp);
      });
      this.addEventListener('click', () => {
        if (this.toggles && !this.disabled) this._setActive(!this.active);
      });
      this.addEventListener('keydown', (event) => this._onKeyDown(event));
      this.addEventListener('keyup', (event) => this._onKeyUp(event));
    }

    override disconnectedCallback(): void {
      super.disconnectedCallback();
      this._onPointerUp();
    }

    protected override _focusChanged(focused: boolean): void {
      super._focusChanged(focused);
      this.receivedFocusFromKeyboard = focused && !this._pointerDown;
    }

    private _onKeyDown(event: KeyboardEvent): void {
      if (this.disabled || event.target !== this) return;
      if (keyMatches(event, 'enter')) {
        event.preventDefault();
        if (!event.repeat) this.click();
      } else if (keyMatches(event, 'space')) {
        // Keeps the page from scrolling; the click comes when the key is let go.
        event.preventDefault();
        this._spacePressed = true;
        this._setPressed(true);
      }
    }

    private _onKeyUp(event: KeyboardEvent): void {
      if (!keyMatches(event, 'space') || !this._spacePressed) return;
      this._spacePressed = false;
      this._setPressed(false);
      if (!this.disabled && event.target === this) this.click();
    }

    private _setPressed(value: boolean): void {
      if (this.pressed === value) return;
      this.pressed = value;
      notifyChanged(this, 'pressed', value);
    }

    private _setActive(value: boolean): void {
      this.active = value;
      notifyChanged(this, 'active', value);
    }

    protected override willUpdate(changed: PropertyValues): void {
      super.willUpdate(changed);
      if (changed.has('disabled') && this.disabled) {
        this._spacePressed = false;
        this.pressed = false;
      }
      if (changed.has('active') || changed.has('toggles')) {
        if (this.toggles && this.ariaActiveAttribute) this.setAttribute(this.ariaActiveAttribute, String(this.active));
        else if (this.ariaActiveAttribute) this.removeAttribute(this.ariaActiveAttribute);
      }
    }
  }
  return ButtonStateElement as unknown as Constructor<ButtonStateInterface> & T;
};
