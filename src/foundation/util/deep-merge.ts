
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Merges `source` into `destination` in place and returns it. Objects merge member by member,
 * arrays position by position; any other pair is replaced by the source value. An absent
 * (undefined) source value never replaces, while JSON null does.
 */
export function deepMerge<T>(destination: T, source: unknown): T {
  if (Array.isArray(destination) && Array.isArray(source)) {
    const target: unknown[] = destination;
    source.forEach((value, index) => {
      target[index] = mergeValue(target[index], value);
    });
    return destination;
  }
  if (isPlainObject(destination) && isPlainObject(source)) {
    const target: Record<string, unknown> = destination;
    for (const key of Object.keys(source)) {
      // Guard the tree against prototype pollution from a hostile answer.
      if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
      target[key] = mergeValue(target[key], source[key]);
    }
    return destination;
  }
  return source === undefined ? destination : (cloneJson(source) as T);
}

function mergeValue(existing: unknown, incoming: unknown): unknown {
  if (incoming === undefined) return existing;
  if (
    (Array.isArray(existing) && Array.isArray(incoming)) ||
    (isPlainObject(existing) && isPlainObject(incoming))
  ) {
    return deepMerge(existing, incoming);
  }
  return cloneJson(incoming);
}

// Copies what is merged in so that later merges never write into the caller's answer object.
function cloneJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(cloneJson);
  if (isPlainObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
      copy[key] = cloneJson(value[key]);
    }
    return copy;
  }
  return value;
}
