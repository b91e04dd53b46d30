import { LitElement, css, html, type PropertyValues } from 'lit';
import { property, state } from 'lit/decorators.js';
import { ifDefined } from 'lit/directives/if-defined.js';
import { escapeHtml } from '../../../shared/escape-html';
import { requestJson } from '../../kit/json-request';
import { sanitizedHtml } from '../../kit/sanitize';
import '../vexa-app-storage/vexa-app-storage';
import type { AppStorageElement } from '../vexa-app-storage/vexa-app-storage.types';
import '../vexa-zek-config/vexa-zek-config';
import type { VexaZekConfig } from '../vexa-zek-config/vexa-zek-config';
import { lookupContent } from './content-lookup';
import type { ContentDictionary, ContentEntry, ContentValues } from './translate-types';
import { define } from '../../kit/element-kit';

interface EntryResult {
  data?: unknown;
}

interface Settle {
  resolve: (dictionary: ContentDictionary) => void;
  reject: (reason: unknown) => void;
}

// Page-wide state shared by every instance.
let sharedContentsCache: Promise<ContentDictionary>;
// Lookups still waiting on a promise that a newer load replaced are settled with the next outcome.
let waiting: Settle[] = [];
let latestLoad = 0;
let configReader: VexaZekConfig | undefined;

function reader(): VexaZekConfig {
  configReader ??= document.createElement('vexa-zek-config') as VexaZekConfig;
  return configReader;
}

function renewContentsCache(): void {
  sharedContentsCache = new Promise<ContentDictionary>((resolve, reject) => waiting.push({ resolve, reject }));
  // A rejection is answered by each reader; none goes unhandled when nobody waits.
  sharedContentsCache.catch(() => undefined);
}

function settleContents(outcome: { dictionary: ContentDictionary } | { reason: unknown }): void {
  const settled = waiting;
  waiting = [];
  for (const { resolve, reject } of settled) {
    if ('dictionary' in outcome) resolve(outcome.dictionary);
    else reject(outcome.reason);
  }
}

function showKeys(): boolean {
  return reader().getConfig('Toggles.Feature.enableQuorvane') === true;
}

function isEmptyAnswer(answer: unknown): boolean {
  return answer === undefined || answer === null || answer === '';
}

renewContentsCache();

/**
 * @summary Loads content bundles into one page-wide dictionary, shows the text of one key with its
 * placeholders filled, and answers lookups by promise.
 */
export class VexaTranslate extends LitElement {
  static override styles = css`
    :host {
      font-family: inherit;
      font-size: inherit;
      font-weight: inherit;
      line-height: inherit;
      color: inherit;
    }
    /* The text runs on in its host's line (a note after a name); block markup in it still breaks. */
    #contentContainer {
      display: inline;
    }
    a {
      color: var(--primary-action, #0a61c9);
    }
    a:hover,
    a:focus {
      color: var(--primary-hover, #084c9e);
    }
    :host(.ulAsList) ul {
      list-style: disc inside;
    }
    :host(.ulAsList) li {
      margin-bottom: 20px;
    }
  `;

  /** The content bundles to load: each an address with its parameters, or inline contents. */
  @property({ attribute: false }) accessor apiList: ContentEntry[] = [];
  /** The dictionary key whose text is shown here. */
  @property({ attribute: 'key' }) accessor key = '';
  /** Placeholder values filled into the shown text, as plain text. */
  @property({ attribute: false }) accessor values: ContentValues | undefined = undefined;
  /** Loads `apiList` at the first render instead of waiting for `loadContents`. */
  @property({ attribute: 'auto', type: Boolean }) accessor auto = false;
  /** Announces the shown text to screen readers as it changes. */
  @property({ attribute: 'dynamic', type: Boolean }) accessor dynamic = false;
  /** A bundle with inline contents takes them instead of asking the service. */
  @property({ attribute: 'inject-content', type: Boolean }) accessor injectContent = false;

  @state() accessor _shown = '';

  private _namedFrom: ContentEntry[] | undefined;
  private _named: ContentEntry[] = [];
  private _showing = 0;

  /** The entries of `apiList`, each named "content_" + its key, `params.key` or its position. */
  get namedEntries(): ContentEntry[] {
    if (this._namedFrom !== this.apiList) {
      this._namedFrom = this.apiList;
      this._named = (this.apiList ?? []).map((entry, index) => {
        const own = entry.key ?? (entry.params?.['key'] as string | number | undefined) ?? index;
        return { ...entry, key: `content_${own}` };
      });
    }
    return this._named;
  }

  protected override render() {
    const role = ifDefined(this.dynamic ? 'status' : undefined);
    const atomic = ifDefined(this.dynamic ? 'true' : undefined);
    // No white space around the text: it is shown inline in its host's flow.
    const text = sanitizedHtml(this._shown);
    // prettier-ignore
    return html`<vexa-zek-config id="config"></vexa-zek-config
      ><div id="contentContainer" role=${role} aria-atomic=${atomic}>${text}</div>`;
  }

  protected override firstUpdated(changed: PropertyValues): void {
    super.firstUpdated(changed);
    if (this.auto && this.namedEntries.length > 0) this.loadContents().catch(() => undefined);
  }

  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    if ((changed.has('key') || changed.has('values')) && this.key) this._show(this.key, this.values);
  }

  /** Loads every entry of `apiList` and merges the answers; a superseded call rejects `{cancelled: true}`. */
  async loadContents(locale = ''): Promise<ContentDictionary> {
    // A counter, not a clock: two loads within one millisecond must still be told apart.
    const load = ++latestLoad;
    renewContentsCache();
    let results: EntryResult[];
    try {
      results = await Promise.all(this.namedEntries.map((entry) => this._loadEntry(entry, locale)));
    } catch (failure) {
      if (load === latestLoad) settleContents({ reason: {} });
      throw failure;
    }
    if (load !== latestLoad) throw { cancelled: true };
    const merged: ContentDictionary = {};
    for (const result of results) {
      const data = result.data;
      if (data !== null && typeof data === 'object' && !Array.isArray(data)) Object.assign(merged, data);
    }
    settleContents({ dictionary: merged });
    return sharedContentsCache;
  }

  /**
   * The text of a key, or an object of texts for an object of keys; the argument itself when
   * loading failed. Exposed as `translate` (see below): the DOM's own `translate` flag is shadowed.
   */
  async translateContent(keys: string | Record<string, string>, values?: ContentValues): Promise<unknown> {
    let dictionary: ContentDictionary;
    try {
      dictionary = await sharedContentsCache;
    } catch {
      return keys;
    }
    if (keys !== null && typeof keys === 'object') {
      const texts: Record<string, unknown> = {};
      for (const name of Object.keys(keys))
        texts[name] = lookupContent(dictionary, keys[name], values, { showKeys: showKeys() });
      return texts;
    }
    return lookupContent(dictionary, keys, values, { showKeys: showKeys() });
  }

  private _show(key: string, values: ContentValues | undefined): void {
    const showing = ++this._showing;
    sharedContentsCache.then(
      (dictionary) => {
        if (showing !== this._showing) return;
        // The text is markup; the values come from data, so they go in as plain text.
        const text = lookupContent(dictionary, key, values, { showKeys: showKeys(), asText: escapeHtml });
        this._shown = typeof text === 'string' ? text : escapeHtml(text);
      },
      () => {
        if (showing === this._showing) this._shown = escapeHtml(key);
      },
    );
  }

  private async _loadEntry(entry: ContentEntry, locale: string): Promise<EntryResult> {
    const storage = document.createElement('vexa-app-storage') as AppStorageElement;
    // Kept inside this element while it loads; an element not yet connected has no root to hold it.
    this.renderRoot?.appendChild(storage);
    try {
      storage.key = `${entry.key}.${locale || reader().getCurrentLocale().toLowerCase()}`;
      const cached = storage.retrieveData();
      if (cached !== null && cached !== undefined) return { data: cached };

      let answer: unknown;
      let ttl = 0;
      if (this.injectContent && entry.contents) {
        answer = entry.contents;
      } else if (!entry.uri) {
        console.warn('Invalid content bundle svc request');
      } else {
        try {
          const finished = await requestJson({ url: entry.uri, params: entry.params, body: entry.body });
          answer = finished.response;
          ttl = storage.getTTLFromCacheControlHeader(finished.headers.get('Cache-Control'));
        } catch {
          console.warn('Failed to retrieve content data from svc');
          return {};
        }
      }
      if (isEmptyAnswer(answer)) {
        console.warn('Failed to load response from svc');
        return {};
      }
      storage.storeData(answer, ttl);
      return { data: answer };
    } finally {
      storage.remove();
    }
  }
}

// The element's lookup method is called `translate`, which HTMLElement declares as a flag.
Object.defineProperty(VexaTranslate.prototype, 'translate', {
  value: VexaTranslate.prototype.translateContent,
  writable: true,
  configurable: true,
});

/** The element as its callers see it, with the `translate` lookup. */
export type VexaTranslateElement = Omit<VexaTranslate, 'translate'> & {
  translate(keys: string | Record<string, string>, values?: ContentValues): Promise<unknown>;
};

define('vexa-translate', VexaTranslate);
