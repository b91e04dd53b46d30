import { LitElement, css, html, type PropertyValues } from 'lit';
import { query } from 'lit/decorators.js';
import { loadLottiePlayer, type AnimationItem } from '../vexa-lottie/lottie-player';

/** The looping ring spinner, 1em square. The player and its data are fetched when it is first shown. */
export class VexaLoading extends LitElement {
  // `hidden` is the platform's own property; declared here so a change re-renders and is reflected.
  static override properties = { hidden: { type: Boolean, reflect: true } };

  static override styles = css`
    :host {
      display: inline-block;
      width: 1em;
      height: 1em;
      line-height: 0;
    }
    :host([hidden]) {
      display: none;
    }
    .loading-spinner {
      width: 100%;
      height: 100%;
    }
  `;

  @query('.loading-spinner') accessor _container!: HTMLElement;

  animation: AnimationItem | undefined;
  private _loading: Promise<void> | undefined;

  constructor() {
    super();
    this.hidden = false;
  }

  protected override updated(changed: PropertyValues): void {
    if (!changed.has('hidden')) return;
    if (this.animation) {
      if (this.hidden) this.animation.stop();
      else this.animation.play();
    } else if (!this.hidden) {
      void this._create();
    }
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.hasUpdated && !this.hidden && !this.animation) void this._create();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.animation?.destroy();
    this.animation = undefined;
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
      })
      .catch((error: unknown) => console.error('vexa-loading: the animation could not be loaded', error))
      .finally(() => (this._loading = undefined));
    return this._loading;
  }

  /** Resolves once the animation exists (or could not be made). */
  get animationReady(): Promise<void> {
    return this._loading ?? Promise.resolve();
  }

  override render() {
    return html`<div class="loading-spinner" aria-hidden="true"></div>`;
  }
}

if (!customElements.get('vexa-loading')) customElements.define('vexa-loading', VexaLoading);

declare global {
  interface HTMLElementTagNameMap {
    'vexa-loading': VexaLoading;
  }
}
