import { escapeHtml } from '../../shared/escape-html';

/**
 * Fills every "[key]" of a content text, key by key in the record's order. Values go in as they
 * are: a caller that shows the result as markup escapes the values it takes from data first.
 */
export function fillPlaceholders(text: unknown, values: Record<string, unknown>): string {
  let result = typeof text === 'string' ? text : '';
  for (const [key, value] of Object.entries(values)) {
    result = result.split(`[${key}]`).join(value === undefined || value === null ? '' : String(value));
  }
  return result;
}

/** Like `fillPlaceholders`, with every value escaped, for a text shown as markup. */
export function fillPlaceholdersEscaped(text: unknown, values: Record<string, unknown>): string {
  return fillPlaceholders(text, Object.fromEntries(Object.entries(values).map(([key, value]) => [key, escapeHtml(value)])));
}

/**
 * The card number as the read-back shows it: without the mask's "*" when `removeMask`, then in
 * groups of four from the left, joined by blanks, when `addSpacing`.
 */
export function displayCardNumber(masked: unknown, removeMask = false, addSpacing = false): string {
  let number = typeof masked === 'string' ? masked : '';
  if (removeMask) number = number.replaceAll('*', '');
  if (addSpacing) number = (number.match(/.{1,4}/gu) ?? []).join(' ');
  return number;
}

const COLOUR = /^(#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\([\d\s.,%]+\))$/i;

/** A colour from data goes into a style only when it is plainly one; anything else gives nothing. */
export function plainColour(value: unknown): string | undefined {
  return typeof value === 'string' && COLOUR.test(value.trim()) ? value.trim() : undefined;
}
