import DOMPurify from 'dompurify';
import { nothing } from 'lit';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import { escapeHtml } from '../../shared/escape-html';

// One purifier for every element that shows content texts or markup fields from data; its own
// instance so no other code can loosen it with hooks or settings.
const purifier = DOMPurify(window);

// Content links may open a new window; such a link never gets a handle on this page.
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node instanceof Element && node.hasAttribute('target')) {
    if (node.getAttribute('target') === '_blank') node.setAttribute('rel', 'noopener noreferrer');
    else node.removeAttribute('target');
  }
});

// Hosts put prices into content texts as `<vexa-price>` markup; that one element survives, with
// only the attributes it reads (it renders them as text, never as markup). Other custom elements go.
const CONFIG = {
  USE_PROFILES: { html: true },
  ADD_ATTR: ['target'],
  CUSTOM_ELEMENT_HANDLING: {
    tagNameCheck: /^vexa-price$/,
    attributeNameCheck: /^(value|currency|locale|presentation|hide-currency|hide-decimals)$/,
    allowCustomizedBuiltInElements: false,
  },
};
// Set once: a configuration passed with each call would be parsed again on every call.
purifier.setConfig(CONFIG);

// The same content texts come back on every render; a result depends on its text alone.
const SANITIZED_KEPT = 500;
const sanitized = new Map<string, string>();

/**
 * Markup from data (content texts, the order's markup fields) made safe to insert: scripts,
 * event handlers and script addresses are dropped; links, emphasis and lists stay.
 * Plain values going into such markup are escaped first with `escapeHtml`.
 */
export function sanitizeHtml(markup: unknown): string {
  if (markup === null || markup === undefined || markup === '') return '';
  const text = String(markup);
  // Without a tag there is nothing to remove (the purifier answers such text as it is, too).
  if (!text.includes('<')) return text;
  let clean = sanitized.get(text);
  if (clean === undefined) {
    clean = purifier.sanitize(text) as string;
    if (sanitized.size >= SANITIZED_KEPT) sanitized.delete(sanitized.keys().next().value as string);
    sanitized.set(text, clean);
  }
  return clean;
}

/** The text a guest reads in a markup text, on one line: for attributes such as a title. */
export function markupText(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return '';
  const holder = document.createElement('template');
  holder.innerHTML = markup;
  return (holder.content.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** Template helper: the sanitised markup as Lit content, or nothing when empty. */
export function sanitizedHtml(markup: unknown) {
  const clean = sanitizeHtml(markup);
  return clean === '' ? nothing : unsafeHTML(clean);
}

export { escapeHtml };
