const KEY_CODES: Record<string, number> = { enter: 13, space: 32, esc: 27, tab: 9, up: 38, down: 40, left: 37, right: 39, home: 36, end: 35 };
const KEYS: Record<string, string[]> = {
  enter: ['Enter'],
  space: [' ', 'Spacebar'],
  esc: ['Escape', 'Esc'],
  tab: ['Tab'],
  up: ['ArrowUp', 'Up'],
  down: ['ArrowDown', 'Down'],
  left: ['ArrowLeft', 'Left'],
  right: ['ArrowRight', 'Right'],
  home: ['Home'],
  end: ['End'],
};

/** True when the event is one of the named keys; falls back to the key code when the event names no key. */
export function keyMatches(event: KeyboardEvent, names: string): boolean {
  return names
    .split(/\s+/)
    .filter(Boolean)
    .some((combo) => {
      const parts = combo.toLowerCase().split('+');
      const name = parts.pop() ?? '';
      const wantsShift = parts.includes('shift');
      if (!(name in KEY_CODES)) return false;
      if (name === 'tab' && event.shiftKey !== wantsShift) return false;
      if (event.key) return KEYS[name].includes(event.key);
      return event.keyCode === KEY_CODES[name];
    });
}
