// The shared helper says what is a secret, so that developer views and logs agree.
import { isSecretName, maskSecretsInText } from './mask-secrets';

/** Eight asterisks and the last four characters; eight asterisks alone for four characters or fewer. */
export function maskSecretForView(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return text.length <= 4 ? '********' : `********${text.slice(-4)}`;
}

// The shared helper's text mask: four asterisks, alone or before the last four characters.
const SHARED_TEXT_MASK = /(?<!\*)\*{4}(?!\*)/g;

/** A free text with its tokens masked as a developer view shows them. */
export function maskTextForView(text: string): string {
  return maskSecretsInText(text).replace(SHARED_TEXT_MASK, '********');
}

/**
 * Deep copy for what a developer view shows or copies: secret members get the view's mask, texts
 * are scanned for tokens as the shared helper does, and a cycle is cut.
 */
export function maskSecretsForView<T>(value: T, seen = new WeakSet<object>()): T {
  if (typeof value === 'string') return maskTextForView(value) as T;
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value as object)) return '[circular]' as T;
  seen.add(value as object);
  try {
    if (Array.isArray(value)) return value.map((item) => maskSecretsForView(item, seen)) as T;
    if (value instanceof Error) return { name: value.name, message: maskTextForView(value.message) } as T;
    const toJSON = (value as { toJSON?: unknown }).toJSON;
    if (typeof toJSON === 'function') return maskSecretsForView(toJSON.call(value) as T, seen);
    const copy: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
      const scalar =
        member !== null && member !== undefined && typeof member !== 'object' && typeof member !== 'boolean';
      copy[key] = scalar && isSecretName(key) ? maskSecretForView(member) : maskSecretsForView(member, seen);
    }
    return copy as T;
  } finally {
    seen.delete(value as object);
  }
}
