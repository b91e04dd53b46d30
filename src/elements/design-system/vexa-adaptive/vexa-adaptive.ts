import { LitElement, type PropertyValues } from 'lit';
import { AdaptiveBehavior } from './adaptive-behavior';
import { define, notifyChanged } from '../../kit/element-kit';

/**
 * @summary The bare breakpoint element pages place to learn the breakpoint. `adaptive` carries change
 * notification: `adaptive-changed` with `detail.value`, not bubbling.
 *
 * @fires adaptive-changed - `adaptive` changed (detail.value, not bubbling)
 */
export class VexaAdaptive extends AdaptiveBehavior(LitElement) {
  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    if (changed.has('adaptive')) {
      notifyChanged(this, 'adaptive', this.adaptive);
    }
  }
}

define('vexa-adaptive', VexaAdaptive);
