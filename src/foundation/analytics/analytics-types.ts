/** The dotted name of a page, one per finished navigation. */
export interface PageKey {
  key: string;
}

/** The semantic analytics model of one page, as loaded for its page key and enriched. */
export type AnalyticsModel = Record<string, unknown>;

/** The operator's analytics framework object on the page. */
export interface AnalyticsFramework {
  reset(): void;
  update(model: AnalyticsModel): void;
  trackElement(fields: Record<string, unknown>): void;
}

export type AnalyticsModelLoader = (pageKey: string) => Promise<unknown>;
