import type { LitElement, PropertyValues } from 'lit';
import { property } from 'lit/decorators.js';
import type { Constructor } from '../../kit/control-state';
import { safeUrl } from '../../../shared/safe-url';
import type { NativeBridgeElement } from '../vexa-modal/native-bridge-element';
import { getSyndicationUrl, type SyndicationUrlParts } from './syndication-url';
import '../vexa-loading/vexa-loading';
import { notifyChanged } from '../../kit/element-kit';

const POLL_MS = 300;

export interface ZekSyndicatedInterface extends SyndicationUrlParts {
  isEmbedded: boolean | undefined;
  disableEmbeddedHeader: boolean;
  containerProvided: boolean;
  adjacentElement: Element | undefined;
  position: InsertPosition;
  showLoadingSpinner: boolean;
  subflow: boolean;
  suppressNativeReadyMessage: boolean;
  _transformHeight: string;
  _isContainerRendered: boolean;
  getSyndicationUrl(): string;
  _bridgeElement(): NativeBridgeElement | null;
  _addSyndicationScript(): void;
  _syndicatedContainer(): HTMLElement | null;
}

/**
 * The container that the remote header or footer script fills, its reveal, and the script's
 * address. Nothing is loaded inside the native shell; the element learns whether it runs there
 * from its own bridge element.
 */
export const VexaZekSyndicatedBehavior = <T extends Constructor<LitElement>>(superClass: T) => {
  class ZekSyndicatedElement extends superClass {
    /** Host of the syndication service; without one no script is loaded. */
    @property({ attribute: 'base-url' }) accessor baseUrl = '';
    /** Language of the remote header or footer, passed on as it is. */
    @property({ attribute: 'language-selector' }) accessor languageSelector = '1';
    /** Version of the remote markup asked for; left out of the address when empty. */
    @property() accessor version = '3';
    /** "1" asks for the responsive markup. */
    @property() accessor responsive = '1';
    /** "1" asks for the sign-in and sign-out links. */
    @property({ attribute: 'show-sign-in-sign-out' }) accessor showSignInSignOut = '1';
    /** The site whose header is asked for; "bqt" takes the older address form. */
    @property({ attribute: 'site-override' }) accessor siteOverride = '';
    /** What is asked for, such as "header" or "footer"; part of the script's address. */
    @property({ attribute: 'container-type' }) accessor containerType = '';
    /** Id of the container the remote script fills. */
    @property({ attribute: 'container-id' }) accessor containerId = '';
    /** Whether the page runs inside the native shell, mirrored from the bridge element; undefined until known. */
    @property({ type: Boolean, reflect: true, attribute: 'is-embedded' }) accessor isEmbedded: boolean | undefined = undefined;
    /** Makes the container inside the native shell too. */
    @property({ type: Boolean, attribute: 'disable-embedded-header' }) accessor disableEmbeddedHeader = false;
    /** The container is the page's own element with `containerId`, not one made here. */
    @property({ type: Boolean, attribute: 'container-provided' }) accessor containerProvided = false;
    /** Where the made container is placed, beside this element when unset. */
    @property({ attribute: false }) accessor adjacentElement: Element | undefined = undefined;
    /** Where the made container goes relative to `adjacentElement`. */
    @property() accessor position: InsertPosition = 'afterend';
    /** Shows a spinner in the container until the remote script fills it. */
    @property({ type: Boolean, attribute: 'show-loading-spinner' }) accessor showLoadingSpinner = false;
    /** The page is a step inside a flow rather than a page of its own. */
    @property({ type: Boolean, reflect: true }) accessor subflow = false;
    /** Does not tell the native shell that the page is ready. */
    @property({ type: Boolean, attribute: 'suppress-native-ready-message' }) accessor suppressNativeReadyMessage = false;
    /** How far above its place the container starts its slide in. */
    @property({ attribute: false }) accessor _transformHeight = '-70px';
    // A flag, not rendered state: set from within an update, it would ask for another one.
    private _isContainerCreated = false;
    /** Set once the remote script has filled the container and it is revealed. */
    @property({ attribute: false }) accessor _isContainerRendered = false;

    private _intervalId: ReturnType<typeof setInterval> | undefined;
    private _scriptAdded = false;

    override connectedCallback(): void {
      super.connectedCallback();
      void this._listenToBridge();
    }

    _bridgeElement(): NativeBridgeElement | null {
      return this.renderRoot?.querySelector?.('vexa-native-bridge') as NativeBridgeElement | null;
    }

    /** The bridge element sets `isEmbedded` once when it starts; mirror it and its later changes. */
    private async _listenToBridge(): Promise<void> {
      await this.updateComplete;
      const bridge = this._bridgeElement();
      if (!bridge || bridge.dataset['listened']) return;
      bridge.dataset['listened'] = 'true';
      bridge.addEventListener('is-embedded-changed', (event) => {
        this.isEmbedded = Boolean((event as CustomEvent<{ value: boolean }>).detail?.value);
      });
      await customElements.whenDefined('vexa-native-bridge');
      await (bridge as unknown as { updateComplete?: Promise<unknown> }).updateComplete;
      this.isEmbedded = Boolean(bridge.isEmbedded);
    }

    /** The address of the remote script for this element's settings. */
    getSyndicationUrl(): string {
      return getSyndicationUrl(this);
    }

    protected override willUpdate(changed: PropertyValues): void {
      super.willUpdate(changed);
      if (changed.has('isEmbedded') && changed.get('isEmbedded') !== this.isEmbedded) {
        notifyChanged(this, 'is-embedded', this.isEmbedded);
      }
    }

    protected override updated(changed: PropertyValues): void {
      super.updated(changed);
      if (['isEmbedded', 'containerId', 'disableEmbeddedHeader', 'containerProvided'].some((p) => changed.has(p))) {
        this._makeContainer();
      }
    }

    _syndicatedContainer(): HTMLElement | null {
      return this.containerId ? document.getElementById(this.containerId) : null;
    }

    private _makeContainer(): void {
      if (!this.containerId || this._isContainerCreated || this._intervalId !== undefined) return;
      if (!(this.isEmbedded === false || this.disableEmbeddedHeader)) return;
      const container = this.containerProvided ? document.getElementById(this.containerId) : document.createElement('div');
      if (!container) return;
      if (this.showLoadingSpinner) {
        const block = document.createElement('div');
        block.style.cssText = 'width:100%;text-align:center;margin:10px 0';
        const spinner = document.createElement('vexa-loading');
        spinner.style.fontSize = '40px';
        block.appendChild(spinner);
        container.appendChild(block);
      }
      container.style.opacity = '0';
      container.style.transform = `translateY(${this._transformHeight})`;
      // No time limit: a container the remote script never fills simply stays invisible.
      this._intervalId = setInterval(() => {
        if (container.childElementCount === 0) return;
        clearInterval(this._intervalId);
        this._intervalId = undefined;
        container.style.opacity = '1';
        container.style.transform = 'translateY(0)';
        container.style.transition = 'all 1s ease-out 1s';
        this._isContainerRendered = true;
      }, POLL_MS);
      container.addEventListener('transitionend', () => {
        container.style.transform = '';
        container.style.transition = '';
      });
      if (!this.containerProvided) {
        container.id = this.containerId;
        (this.adjacentElement ?? this).insertAdjacentElement(this.position, container);
      }
      this._isContainerCreated = true;
    }

    /** Adds the remote script once, inside this element's own tree. */
    _addSyndicationScript(): void {
      // No host configured (the site has no layout settings): there is nothing to load.
      if (this._scriptAdded || !this.baseUrl) return;
      const src = safeUrl(this.getSyndicationUrl());
      if (!src) return;
      this._scriptAdded = true;
      const script = document.createElement('script');
      script.src = src;
      this.renderRoot.appendChild(script);
    }
  }
  return ZekSyndicatedElement as unknown as Constructor<ZekSyndicatedInterface> & T;
};
