/**
 * Runs `action` and returns Lit's "scheduled an update after an update completed" warnings that
 * it caused. Lit gives each warning once per page, so the ones already given are forgotten first.
 */
export async function secondUpdateWarnings(action: () => Promise<unknown>): Promise<string[]> {
  const issued = (globalThis as { litIssuedWarnings?: Set<string> }).litIssuedWarnings;
  for (const warning of Array.from(issued ?? [])) {
    if (warning.includes('scheduled an update')) issued!.delete(warning);
  }
  const warnings: string[] = [];
  const original = console.warn;
  console.warn = (...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (text.includes('scheduled an update')) warnings.push(text);
    else original.apply(console, args);
  };
  try {
    await action();
  } finally {
    console.warn = original;
  }
  return warnings;
}
