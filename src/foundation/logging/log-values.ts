import { maskSecrets } from '../util/mask-secrets';

/**
 * Masked copy of one logged value. JSON texts of records (the error service logs its record
 * that way) are masked field by field, so a token inside them never leaves in the clear.
 */
export function maskLogValue(value: unknown): unknown {
  if (typeof value === 'string') {
    const trimmed = value.trimStart();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        return JSON.stringify(maskSecrets(JSON.parse(value)));
      } catch {
        // Not JSON after all: mask it as free text below.
      }
    }
  }
  if (value instanceof Error) {
    const masked = maskSecrets(value) as unknown as Record<string, unknown>;
    if (value.stack) masked['stack'] = maskSecrets(value.stack);
    return masked;
  }
  return maskSecrets(value);
}

/** A value that is JSON text of a record with a message shows as that message on the console. */
export function consoleView(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    const parsed: unknown = JSON.parse(value);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      const message = (parsed as { message?: unknown }).message;
      if (message !== undefined && message !== null && message !== '') return message;
    }
  } catch {
    // Plain text.
  }
  return value;
}
