// Amounts travel as decimal texts ("12.50"). Arithmetic happens in whole cents so that sums and
// differences never pick up binary floating-point noise; results go back out as texts.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * Reads a decimal amount (text or number) as whole cents, rounding half away from zero at the
 * third decimal. A leading currency sign "$" is not accepted here; callers strip it. Returns
 * null for anything that is not a plain decimal number.
 */
export function toCents(value: unknown): number | null {
  return multiplyToCents(value, 1);
}

/**
 * `value` times a whole `factor` in cents, rounded once, half away from zero, after multiplying:
 * a unit price of "10.125" taken twice is 2025 cents, where rounding the unit price first would
 * give 2026. Returns null for an amount that `toCents` refuses or a factor that is not whole.
 */
export function multiplyToCents(value: unknown, factor: number): number | null {
  if (!Number.isSafeInteger(factor)) return null;
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // Numbers arrive from JSON; their shortest text form is the decimal the sender meant.
    text = Math.abs(value) < 1e-6 ? '0' : String(value);
    if (/e/i.test(text)) return Math.round(value * factor * 100);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const match = DECIMAL.exec(text);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return null;
  const [, sign, whole, fraction = ''] = match;
  // Exact integer arithmetic at the amount's own scale, then one rounding to cents.
  const scale = Math.max(fraction.length, 2);
  const scaled = BigInt((whole || '0') + fraction.padEnd(scale, '0')) * BigInt(Math.abs(factor));
  const divisor = 10n ** BigInt(scale - 2);
  let cents = scaled / divisor;
  if ((scaled % divisor) * 2n >= divisor && divisor > 1n) cents += 1n;
  const result = Number(cents);
  if (!Number.isSafeInteger(result)) return null;
  const negative = (sign === '-') !== factor < 0;
  return negative && result !== 0 ? -result : result;
}

/** Writes cents as a decimal text with two decimals ("1234.50", "-0.05"). */
export function centsToAmount(cents: number): string {
  const negative = cents < 0;
  const abs = Math.abs(Math.round(cents));
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return negative && abs !== 0 ? `-${text}` : text;
}

/** Writes cents in the shortest decimal form: "12.5" for 1250, "12" for 1200. */
export function centsToShortest(cents: number): string {
  return centsToAmount(cents).replace(/\.?0+$/, '');
}

/**
 * What an absent or unreadable amount compares as: "differs" from everything, itself included (a
 * total not known must be told again), or the "same" only as the very same value (no price on
 * either side is no change).
 */
export type UnreadableAmount = 'differs' | 'same-if-identical';

/** Whether two amounts differ in whole cents ("7.9" and "7.90" are the same). */
export function amountsDiffer(a: unknown, b: unknown, unreadable: UnreadableAmount): boolean {
  const left = toCents(a);
  const right = toCents(b);
  if (left === null || right === null) return unreadable === 'differs' || left !== right || a !== b;
  return left !== right;
}
