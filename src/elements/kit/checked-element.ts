import type { LitElement, PropertyValues } from 'lit';
import { property } from 'lit/decorators.js';
import { ButtonStateBehavior, type ButtonStateInterface } from './button-state';
import type { Constructor } from './control-state';
import { notifyIfChanged } from './notify';

export declare class CheckedElementInterface extends ButtonStateInterface {
  checked: boolean;
}

/**
 * A toggling button whose `checked` follows its active state and the other way round: a tap,
 * Enter or Space flips it; `checked-changed` (detail.value) is fired as soon as it changes.
 */
export const CheckedElementBehavior = <T extends Constructor<LitElement>>(superClass: T) => {
  class CheckedElement extends ButtonStateBehavior(superClass) {
    /** Whether the control is on; follows `active` and announces checked-changed. */
    @property({ attribute: 'checked', type: Boolean, reflect: true }) accessor checked = false;

    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      super(...args);
      this.toggles = true;
      this.addEventListener('active-changed', () => {
        if (this.checked !== this.active) this.checked = this.active;
      });
    }

    override requestUpdate(name?: PropertyKey, oldValue?: unknown, options?: object): void {
      super.requestUpdate(name, oldValue, options);
      if (name === 'checked') notifyIfChanged(this, ['checked'], name, oldValue);
    }

    protected override willUpdate(changed: PropertyValues): void {
      if (changed.has('checked')) this.active = this.checked;
      super.willUpdate(changed);
    }
  }
  return CheckedElement as unknown as Constructor<CheckedElementInterface> & T;
};
