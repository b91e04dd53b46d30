type MatchListener = (matches: boolean) => void;

interface SharedQuery {
  list: MediaQueryList;
  listeners: Set<MatchListener>;
}

// Every element on the page follows the same few breakpoint queries: one list and one listener
// per query serve them all, instead of a watcher of its own for each element.
const sharedQueries = new Map<string, SharedQuery>();

/**
 * Follows a media query: `onChange` hears every change of its match. Returns whether it matches
 * now and a function that stops the following.
 */
export function watchMediaQuery(query: string, onChange: MatchListener): { matches: boolean; stop: () => void } {
  let shared = sharedQueries.get(query);
  if (!shared) {
    const entry: SharedQuery = { list: window.matchMedia(query), listeners: new Set() };
    entry.list.addEventListener('change', (event) => {
      for (const listener of [...entry.listeners]) listener(event.matches);
    });
    sharedQueries.set(query, entry);
    shared = entry;
  }
  const { list, listeners } = shared;
  listeners.add(onChange);
  return { matches: list.matches, stop: () => listeners.delete(onChange) };
}
