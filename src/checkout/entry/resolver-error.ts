/** What a page receives in place of the data its resolver could not fetch. */
export interface ResolverError {
  error: true;
  errorCode?: number | string;
}

export function resolverError(errorCode?: number | string): ResolverError {
  return errorCode === undefined ? { error: true } : { error: true, errorCode };
}

export function isResolverError(value: unknown): value is ResolverError {
  return typeof value === 'object' && value !== null && (value as { error?: unknown }).error === true;
}
