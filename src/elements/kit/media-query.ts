/*
 * Watches a media query through `matchMedia` and passes its state to a Lit host. The controller
 * listens only while it is attached, and both the first reading and later change events go through
 * one update step that stores the state, calls the callback and requests a render. The element
 * form feeds its `query` into such a controller before each render and turns the callback into a
 * property and an event.
 */
import { LitElement, type ReactiveController, type ReactiveControllerHost } from 'lit';
import { property } from 'lit/decorators.js';

/** Follows one media query for a host: `matches` is current and the host re-renders on changes. */
export class MediaQueryController implements ReactiveController {
  matches = false;
  private list: MediaQueryList | undefined;
  private readonly listener = (event: MediaQueryListEvent) => this.update(event.matches);

  constructor(
    private readonly host: ReactiveControllerHost,
    private query: string,
    private readonly onChange?: (matches: boolean) => void,
  ) {
    host.addController(this);
  }

  setQuery(query: string): void {
    if (query === this.query) return;
    this.detach();
    this.query = query;
    this.attach();
  }

  hostConnected(): void {
    this.attach();
  }

  hostDisconnected(): void {
    this.detach();
  }

  private attach(): void {
    if (!this.query) return;
    this.list = window.matchMedia(this.query);
    this.list.addEventListener('change', this.listener);
    // The query may have changed its answer while nothing was listening, so the state is read
    // afresh on attaching.
    this.update(this.list.matches);
  }

  private detach(): void {
    this.list?.removeEventListener('change', this.listener);
    this.list = undefined;
  }

  /**
   * The state starts as false, so a query that does not match at first triggers neither callback
   * nor render.
   */
  private update(matches: boolean): void {
    if (matches === this.matches) return;
    this.matches = matches;
    this.onChange?.(matches);
    this.host.requestUpdate();
  }
}

/**
 * Element form of the watcher for templates: `query` in, `queryMatches` out with the change
 * event `query-matches-changed`. A query without parentheses is wrapped in them.
 */
export class VexaMediaQuery extends LitElement {
  @property() accessor query = '';
  @property({ type: Boolean, attribute: 'query-matches' }) accessor queryMatches = false;

  private readonly watcher = new MediaQueryController(this, '', (matches) => {
    this.queryMatches = matches;
    this.dispatchEvent(new CustomEvent('query-matches-changed', { detail: { value: matches } }));
  });

  protected override willUpdate(): void {
    const query = this.query.trim();
    // For example "min-width: 600px" becomes "(min-width: 600px)", while "screen and (min-width:
    // 600px)" stays as it is.
    this.watcher.setQuery(query && !query.startsWith('(') && !/^(not |only |screen|print|all)/.test(query) ? `(${query})` : query);
  }

  protected override createRenderRoot() {
    return this;
  }
}

if (!customElements.get('vexa-media-query')) customElements.define('vexa-media-query', VexaMediaQuery);
