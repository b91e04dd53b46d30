// Decorator-free so that the same rule can be used outside the element.

const compiled = new Map<string, RegExp | null>();

function compile(pattern: string): RegExp | null {
  if (!compiled.has(pattern)) {
    let expression: RegExp | null;
    try {
      // No flags on purpose: the browser's own pattern attribute would compile with the `v` flag,
      // which rejects patterns such as "[\s-']" that the forms rely on.
      expression = new RegExp(pattern);
    } catch {
      console.warn(`vexa-input: ignoring a pattern that is not a regular expression: ${pattern}`);
      expression = null;
    }
    compiled.set(pattern, expression);
  }
  return compiled.get(pattern) ?? null;
}

/**
 * The field's own rule: a required field needs a value; a non-empty value must contain a match
 * of the pattern (searched anywhere unless the pattern anchors itself with "^" and "$").
 */
export function matchesFieldRules(value: string | null | undefined, required: boolean, pattern: unknown): boolean {
  const text = value ?? '';
  if (required && text === '') return false;
  if (text !== '' && typeof pattern === 'string') {
    const expression = compile(pattern);
    if (expression) return expression.test(text);
  }
  return true;
}
