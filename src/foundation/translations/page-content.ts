/** The icon of a content section. */
export interface ContentWebfont {
  altText?: string;
  hexCharacter?: string;
  htmlCharacter?: string;
  fontName?: string;
}

export interface ContentModule {
  /** Text key to text; texts may hold placeholders in square brackets. */
  descriptions?: Record<string, string>;
  webfont?: ContentWebfont;
  [member: string]: unknown;
}

/** The translated content of one page. */
export interface PageContent {
  modules?: Record<string, ContentModule>;
  meta?: { pageTitle?: string; [member: string]: unknown };
  [member: string]: unknown;
}
