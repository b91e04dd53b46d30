import { html, nothing, type TemplateResult } from 'lit';
import { keyMatches } from '../../kit/key-bindings';
import { markupText, sanitizedHtml } from '../../kit/sanitize';

/** Marks where the terms link stands inside a description. */
export const TERMS_LINK_TOKEN = '[termsAndConditionsLink]';

/** A description cut at its first link token; `after` is undefined when the text has no token. */
export interface TermsLinkParts {
  before: string;
  after: string | undefined;
}

export function splitAtTermsLink(text: unknown): TermsLinkParts {
  const value = typeof text === 'string' ? text : '';
  const at = value.indexOf(TERMS_LINK_TOKEN);
  if (at < 0) return { before: value, after: undefined };
  return { before: value.slice(0, at), after: value.slice(at + TERMS_LINK_TOKEN.length) };
}

export interface TermsLinkOptions {
  linkText: unknown;
  /** Also title the link with its (plain) text. */
  titled?: boolean;
  open: () => void;
}

/**
 * The description as plain text around one focusable terms link (the link text is markup). The
 * template is rebuilt from the parts on every render, so a changed content replaces the old link.
 */
export function renderTermsLink(parts: TermsLinkParts, options: TermsLinkOptions): TemplateResult {
  if (parts.after === undefined) return html`${parts.before}`;
  const onKey = (event: KeyboardEvent) => {
    if (!keyMatches(event, 'enter')) return;
    event.preventDefault();
    // The label's own Enter handling (which would also open the dialog) must not run twice.
    event.stopPropagation();
    options.open();
  };
  const onClick = (event: Event) => {
    event.preventDefault();
    // Keeps the tap from toggling the check box the link is the label of.
    event.stopPropagation();
    options.open();
  };
  const title = options.titled ? markupText(options.linkText) : '';
  return html`${parts.before}<a
      class="terms-link"
      href="#"
      tabindex="0"
      title=${title || nothing}
      @click=${onClick}
      @keydown=${onKey}
      >${sanitizedHtml(options.linkText)}</a
    >${parts.after}`;
}
