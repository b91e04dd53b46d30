/** Shapes of the translate element's data. Decorator-free, so the application may import them. */

/** One content bundle to load. */
export interface ContentEntry {
  key?: string | number;
  /** Address of the content request; empty for inline contents. */
  uri?: string;
  /** Query values of the request. */
  params?: Record<string, unknown>;
  /** JSON body; when present the request becomes a POST. */
  body?: unknown;
  /** Inline dictionary, used when the element has `inject-content`. */
  contents?: unknown;
}

/** The merged content of every loaded bundle. */
export type ContentDictionary = Record<string, unknown>;

/** Placeholder values: a list fills "%1$s" and "%s", an object fills "[name]" and "<name>". */
export type ContentValues = readonly unknown[] | Record<string, unknown>;
