import { LitElement, type PropertyValues } from 'lit';
import { AdaptiveBehavior } from './adaptive-behavior';

/**
 * The bare breakpoint element pages place to learn the breakpoint. `adaptive` carries change
 * notification: `adaptive-changed` with `detail.value`, not bubbling.
 */
export class VexaAdaptive extends AdaptiveBehavior(LitElement) {
  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    if (changed.has('adaptive')) {
      this.dispatchEvent(new CustomEvent('adaptive-changed', { detail: { value: this.adaptive } }));
    }
  }
}

if (!customElements.get('vexa-adaptive')) customElements.define('vexa-adaptive', VexaAdaptive);
