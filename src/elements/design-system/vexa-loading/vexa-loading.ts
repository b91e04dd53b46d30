import { LitElement, css, html, type PropertyValues } from 'lit';
import { query } from 'lit/decorators.js';
import { loadLottiePlayer, type AnimationItem } from '../vexa-lottie/lottie-player';
import { define } from '../../kit/element-kit';

/**
 * @summary The looping ring spinner, 1em square. A ring drawn in CSS turns at once; the vector-animation
 * player and its data are fetched only when the spinner is still showing after a short while, so
 * that a page which loads quickly never pays for them.
 */
export class VexaLoading extends LitElement {
  /** How long the spinner shows before the player is fetched, in milliseconds. */
  static animationDelay = 2500;

  // `hidden` is the platform's own property; declared here so a change re-renders and is reflected.
  static override properties = { hidden: { type: Boolean, reflect: true } };

  static override styles = css`
    :host {
      display: inline-block;
      width: 1em;
      height: 1em;
      line-height: 0;
      position: relative;
    }
    :host([hidden]) {
      display: none;
    }
    .loading-spinner {
      width: 100%;
      height: 100%;
    }
    /* The same colours as the animation: a dark base ring with a turning blue segment. */
    .ring {
      position: absolute;
      inset: 6%;
      box-sizing: border-box;
      border-radius: 50%;
      border: 0.07em solid #253b56;
      border-top-color: #1994d7;
      border-right-color: #1994d7;
      animation: turn 1s linear infinite;
    }
    @media (prefers-reduced-motion: reduce) {
      .ring {
        animation-duration: 3s;
      }
    }
    @keyframes turn {
      to {
        transform: rotate(360deg);
      }
    }
  `;

  @query('.loading-spinner') private accessor _container!: HTMLElement;

  animation: AnimationItem | undefined;
  private _loading: Promise<void> | undefined;
  private _delay: { timer: ReturnType<typeof setTimeout>; done: () => void; settled: Promise<void> } | undefined;

  constructor() {
    super();
    this.hidden = false;
  }

  protected override updated(changed: PropertyValues): void {
    if (!changed.has('hidden')) return;
    if (this.animation) {
      if (this.hidden) this.animation.stop();
      else this.animation.play();
    } else if (this.hidden) {
      this._cancelDelay();
    } else {
      this._createLater();
    }
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.hasUpdated && !this.hidden && !this.animation) this._createLater();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._cancelDelay();
    this.animation?.destroy();
    this.animation = undefined;
    this.requestUpdate();
  }

  private _createLater(): void {
    if (this._delay || this._loading) return;
    let done!: () => void;
    const settled = new Promise<void>((resolve) => (done = resolve));
    const timer = setTimeout(() => {
      this._delay = undefined;
      const shown = this.isConnected && !this.hidden && !this.animation;
      (shown ? this._create() : Promise.resolve()).then(done);
    }, VexaLoading.animationDelay);
    this._delay = { timer, done, settled };
  }

  private _cancelDelay(): void {
    if (!this._delay) return;
    clearTimeout(this._delay.timer);
    this._delay.done();
    this._delay = undefined;
  }

  private _create(): Promise<void> {
    this._loading ??= Promise.all([loadLottiePlayer(), import('./loading-spinner-animation.json')])
      .then(([lottie, data]) => {
        if (!this.isConnected || this.animation) return;
        this.animation = lottie.loadAnimation({
          container: this._container,
          renderer: 'svg',
          loop: true,
          autoplay: !this.hidden,
          animationData: structuredClone((data as { default?: unknown }).default ?? data),
        });
        // The drawn ring gives way to the animation.
        this.requestUpdate();
      })
      .catch((error: unknown) => console.error('vexa-loading: the animation could not be loaded', error))
      .finally(() => (this._loading = undefined));
    return this._loading;
  }

  /** Resolves once the animation exists (or could not be made), or once its wait was called off. */
  get animationReady(): Promise<void> {
    return this._delay?.settled ?? this._loading ?? Promise.resolve();
  }

  override render() {
    // The player owns its container's children, so the drawn ring sits beside it.
    return html`${this.animation ? '' : html`<div class="ring" aria-hidden="true"></div>`}
      <div class="loading-spinner" aria-hidden="true"></div>`;
  }
}

define('vexa-loading', VexaLoading);

declare global {
  interface HTMLElementTagNameMap {
    'vexa-loading': VexaLoading;
  }
}
