import type { ContentDictionary, ContentValues } from './translate-types';

interface Label {
  key?: unknown;
  value?: unknown;
}

function labelsOf(dictionary: ContentDictionary): Label[] {
  const data = dictionary['data'] as { resource?: { labels?: unknown } } | undefined;
  const labels = data?.resource?.labels;
  return Array.isArray(labels) ? (labels as Label[]) : [];
}

// Literal replacement of the first occurrence: a value is never read as a replacement pattern.
function replaceFirst(text: string, placeholder: string, value: string): string {
  const at = text.indexOf(placeholder);
  return at < 0 ? text : text.slice(0, at) + value + text.slice(at + placeholder.length);
}

/** Fills the first occurrence of each placeholder with its value, each value made text by `asText`. */
export function fillPlaceholders(
  text: string,
  values: ContentValues | null | undefined,
  asText: (value: unknown) => string = (value) => String(value),
): string {
  if (values === null || values === undefined) return text;
  let result = text;
  if (Array.isArray(values)) {
    values.forEach((value, index) => {
      const filled = asText(value);
      result = replaceFirst(result, `%${index + 1}$s`, filled);
      result = replaceFirst(result, '%s', filled);
    });
    return result;
  }
  if (typeof values !== 'object') return result;
  for (const [name, value] of Object.entries(values)) {
    const filled = asText(value);
    result = replaceFirst(result, `[${name}]`, filled);
    result = replaceFirst(result, `<${name}>`, filled);
  }
  return result;
}

/**
 * The text of a content key: the dictionary's own field, else the first service label with
 * that key, else the key itself. With `showKeys` the key is returned unfilled.
 */
export function lookupContent(
  dictionary: ContentDictionary,
  key: string,
  values?: ContentValues | null,
  options: { showKeys?: boolean; asText?: (value: unknown) => string } = {},
): unknown {
  if (options.showKeys) return key;
  let text: unknown = key;
  if (Object.prototype.hasOwnProperty.call(dictionary, key)) {
    text = dictionary[key];
  } else {
    const label = labelsOf(dictionary).find((entry) => entry.key === key);
    if (label) text = label.value;
  }
  return typeof text === 'string' ? fillPlaceholders(text, values, options.asText) : text;
}
