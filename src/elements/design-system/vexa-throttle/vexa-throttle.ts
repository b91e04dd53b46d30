import { LitElement } from 'lit';
import { VexaThrottleBehavior } from './throttle-behavior';
import { define } from '../../kit/element-kit';

/**
 * @summary An element with an empty template that carries only the throttle behaviour.
 */
export class VexaThrottle extends VexaThrottleBehavior(LitElement) {}

define('vexa-throttle', VexaThrottle);
