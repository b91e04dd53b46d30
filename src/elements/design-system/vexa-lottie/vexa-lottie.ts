import { LitElement, css, html } from 'lit';
import { property, query } from 'lit/decorators.js';
import { loadLottiePlayer, type AnimationItem } from './lottie-player';
import { define } from '../../kit/element-kit';

type AnimationSettings = Record<string, unknown> & { frameRate?: number };

/**
 * @summary Plays a vector animation from an address or from inline data.
 */
export class VexaLottie extends LitElement {
  static override styles = css`
    :host {
      display: block;
    }
    #container {
      width: 100%;
      height: 100%;
    }
  `;

  /** Address of the animation's data; taken before `animationData`. */
  @property() accessor path: string | undefined = undefined;
  /** The animation itself, used when there is no `path`. */
  @property({ attribute: false }) accessor animationData: unknown = undefined;
  /** How the player draws: "svg", "canvas" or "html". */
  @property() accessor renderer: 'svg' | 'canvas' | 'html' = 'svg';
  /** Plays the animation over and over. */
  @property({ type: Boolean }) accessor loop = false;
  /** The player starts the animation as soon as it is loaded. */
  @property({ type: Boolean }) accessor autoplay = false;
  /** Called once the loaded animation's data is there, with the player's report when loaded from `path`. */
  @property({ attribute: false }) accessor onReady: ((report?: unknown) => void) | undefined = undefined;
  /** Called each time the animation reaches its end. */
  @property({ attribute: false }) accessor onComplete: ((report?: unknown) => void) | undefined = undefined;
  /** Settings laid onto the player once the animation is ready; `frameRate` sets the speed. */
  @property({ attribute: false }) accessor animSettings: AnimationSettings | undefined = undefined;
  /** Set once the animation now loading is ready to play. */
  @property({ type: Boolean, attribute: 'data-loaded' }) accessor dataLoaded = false;

  @query('#container') private accessor _container!: HTMLElement;

  /** The animation now shown, if any. */
  animation: AnimationItem | undefined;
  /**
   * Raised by each load and by disconnecting. If a second call makes it 2 while the first still
   * waits with 1, the first returns without building.
   */
  private _loadCount = 0;

  /** Loads `path` (or else `animationData`) in place of the animation shown before; plays it unless told not to. */
  async loadAnimation(play = true): Promise<void> {
    const load = ++this._loadCount;
    this.animation?.destroy();
    this.animation = undefined;
    this.dataLoaded = false;
    // The container exists only after the first render.
    await this.updateComplete;
    const lottie = await loadLottiePlayer();
    // A later call replaced this one while the player was being fetched.
    if (load !== this._loadCount) return;
    // Read after the waits, so properties changed during the fetch still count.
    const common = { container: this._container, renderer: this.renderer, loop: this.loop, autoplay: this.autoplay };
    const animation = this.path
      ? lottie.loadAnimation({ ...common, path: this.path } as Parameters<typeof lottie.loadAnimation>[0])
      : lottie.loadAnimation({ ...common, animationData: this.animationData } as Parameters<typeof lottie.loadAnimation>[0]);
    // Must be set before `ready` runs, which ignores any animation that is no longer the current
    // one.
    this.animation = animation;
    animation.addEventListener('complete', (report?: unknown) => {
      if (typeof this.onComplete === 'function') this.onComplete(report);
    });
    const ready = (report?: unknown) => {
      if (this.animation !== animation) return;
      this.dataLoaded = true;
      this._applySettings(animation);
      if (typeof this.onReady === 'function') {
        if (this.path) this.onReady(report);
        else this.onReady();
      }
      if (play) animation.play();
    };
    // Data from an address arrives later and is announced by an event; inline data is already at
    // hand.
    if (this.path) animation.addEventListener('data_ready', ready);
    else ready();
  }

  /** Plays the loaded animation from where it stands. */
  play(): void {
    this.animation?.play();
  }

  private _applySettings(animation: AnimationItem): void {
    const settings = this.animSettings;
    if (!settings) return;
    const target = animation as unknown as Record<string, unknown>;
    // Settings are written straight onto the player's item, and a numeric `frameRate` then
    // overrides both derived fields: 500 gives 0.5.
    for (const [name, value] of Object.entries(settings)) target[name] = value;
    if (typeof settings.frameRate === 'number') {
      target['frameModifier'] = settings.frameRate / 1000;
      target['frameMult'] = settings.frameRate / 1000;
    }
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // Makes a load still waiting for the player give up.
    this._loadCount++;
    this.animation?.destroy();
    this.animation = undefined;
  }

  override render() {
    // The template has no changing parts, so later renders leave the player's drawing alone.
    return html`<div id="container" aria-hidden="true" tabindex="-1"></div>`;
  }
}

define('vexa-lottie', VexaLottie);

declare global {
  interface HTMLElementTagNameMap {
    'vexa-lottie': VexaLottie;
  }
}
