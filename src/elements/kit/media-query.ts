import { LitElement } from 'lit';
import { property } from 'lit/decorators.js';

/**
 * Watches one media query while it is connected and reports whether it matches through
 * `queryMatches` and the non-bubbling `query-matches-changed` event.
 */
export class VexaMediaQuery extends LitElement {
  @property({ attribute: 'query' }) accessor query = '';
  @property({ attribute: 'query-matches', type: Boolean, reflect: true }) accessor queryMatches = false;

  private _list: MediaQueryList | undefined;
  private readonly _onChange = (event: MediaQueryListEvent) => this._setMatches(event.matches);

  override connectedCallback(): void {
    super.connectedCallback();
    this._watch();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._unwatch();
  }

  // Nothing to show: the watcher only reports.
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override willUpdate(changed: Map<PropertyKey, unknown>): void {
    if (changed.has('query') && this.isConnected) this._watch();
  }

  private _watch(): void {
    this._unwatch();
    if (!this.query) return;
    this._list = window.matchMedia(this.query);
    this._list.addEventListener('change', this._onChange);
    this._setMatches(this._list.matches);
  }

  private _unwatch(): void {
    this._list?.removeEventListener('change', this._onChange);
    this._list = undefined;
  }

  private _setMatches(matches: boolean): void {
    if (matches === this.queryMatches) return;
    this.queryMatches = matches;
    this.dispatchEvent(new CustomEvent('query-matches-changed', { detail: { value: matches } }));
  }
}

if (!customElements.get('vexa-media-query')) customElements.define('vexa-media-query', VexaMediaQuery);
