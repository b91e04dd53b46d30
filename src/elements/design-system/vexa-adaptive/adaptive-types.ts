/** The breakpoint value elements and pages lay out by. Decorator-free, so the app may import it. */
export type Adaptive = 'xs' | 'sm' | 'md' | 'lg';

export interface BreakpointRow {
  value: Adaptive;
  query: string;
}

export const DEFAULT_SM_MIN = 768;
export const DEFAULT_MD_MIN = 970;
export const DEFAULT_LG_MIN = 1170;

/**
 * Media-query rows for the widths S, M and L. A desktop device that does not allow responsive
 * layout gets a single `lg` row from S-1, so below it nothing matches and the last value stays.
 */
export function breakpointRows(sm: number, md: number, lg: number, forcedDesktop: boolean): BreakpointRow[] {
  if (forcedDesktop) return [{ value: 'lg', query: `(min-width: ${sm - 1}px)` }];
  return [
    { value: 'xs', query: `(max-width: ${sm - 1}px)` },
    { value: 'sm', query: `(min-width: ${sm}px) and (max-width: ${md - 1}px)` },
    { value: 'md', query: `(min-width: ${md}px) and (max-width: ${lg - 1}px)` },
    { value: 'lg', query: `(min-width: ${lg}px)` },
  ];
}
