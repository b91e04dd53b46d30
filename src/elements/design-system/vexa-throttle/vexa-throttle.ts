import { LitElement } from 'lit';
import { VexaThrottleBehavior } from './throttle-behavior';

/** An element with an empty template that carries only the throttle behaviour. */
export class VexaThrottle extends VexaThrottleBehavior(LitElement) {}

if (!customElements.get('vexa-throttle')) customElements.define('vexa-throttle', VexaThrottle);
