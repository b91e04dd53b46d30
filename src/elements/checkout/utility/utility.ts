import { escapeHtml } from '../../kit/sanitize';

/** Markup that an element built itself (a price element), filled in without escaping. */
export class TrustedMarkup {
  constructor(readonly html: string) {}
}

export type ContentValue = string | number | boolean | null | undefined | TrustedMarkup;

function filled(value: ContentValue): string {
  return value instanceof TrustedMarkup ? value.html : escapeHtml(value);
}

/**
 * The placeholder filler of the checkout elements. Their results are shown as markup, so every
 * value is escaped as plain text unless it is `TrustedMarkup`; each placeholder of the text is
 * filled once, so a value that itself holds "%s" or "[key]" is never filled again.
 */
export const Utility = {
  replaceContent(text: string | null | undefined, values: ContentValue[] | Record<string, ContentValue>): string {
    if (text === null || text === undefined) return '';
    const source = String(text);
    if (Array.isArray(values)) {
      const pieces = source.split('%s');
      let out = pieces[0];
      for (let index = 1; index < pieces.length; index += 1) {
        out += (index - 1 < values.length ? filled(values[index - 1]) : '%s') + pieces[index];
      }
      return out;
    }
    const record = values ?? {};
    return source.replace(/\[([^[\]]+)\]/g, (whole, key: string) =>
      Object.prototype.hasOwnProperty.call(record, key) ? filled(record[key]) : whole,
    );
  },

  markup(html: string): TrustedMarkup {
    return new TrustedMarkup(html);
  },
};

/**
 * A date filled into a text, kept whole on one line: a line may otherwise break after one of its
 * hyphens ("2027-03-" / "15"). Its element styles the class with `unbrokenStyles`.
 */
export function unbrokenDate(value: string | undefined): ContentValue {
  return value ? Utility.markup(`<span class="unbroken">${escapeHtml(value)}</span>`) : value;
}

/** A content text that may be one text or a list of texts, as one list. */
export function textList(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((entry) => typeof entry === 'string' && entry !== '');
  return typeof value === 'string' && value !== '' ? [value] : [];
}
