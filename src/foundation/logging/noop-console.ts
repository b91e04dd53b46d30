/** Console method names the page console offers; NoopConsole answers each with nothing. */
const CONSOLE_METHODS = [
  'log',
  'info',
  'warn',
  'error',
  'debug',
  'trace',
  'dir',
  'dirxml',
  'table',
  'group',
  'groupCollapsed',
  'groupEnd',
  'count',
  'countReset',
  'time',
  'timeEnd',
  'timeLog',
  'assert',
  'clear',
  'exception',
  'profile',
  'profileEnd',
  'select',
  'memory',
  'markTimeline',
  'timeStamp',
  'timeline',
  'timelineEnd',
] as const;

export type NoopConsole = Console & { msIsIndependentlyComposed(): boolean };

/** Stands in for the console when logging is switched off. */
export function createNoopConsole(): NoopConsole {
  const target: Record<string, unknown> = {};
  for (const name of CONSOLE_METHODS) target[name] = () => undefined;
  target['msIsIndependentlyComposed'] = () => true;
  return target as unknown as NoopConsole;
}
