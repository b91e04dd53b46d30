import type { ReactiveController, ReactiveControllerHost } from 'lit';

/** Key names as hosts write them in bindings; several are separated by blanks ("enter space"). */
export type KeyName = 'enter' | 'space' | 'esc' | 'tab' | 'shift+tab' | 'up' | 'down' | 'left' | 'right' | 'home' | 'end';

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

export type KeyBindings = Record<string, (event: KeyboardEvent) => void>;

/**
 * Listens for key presses on a target (the host by default) while the host is connected and
 * calls the handler of every binding the key matches.
 */
export class KeyBindingsController implements ReactiveController {
  private readonly listener = (event: Event) => {
    const keyEvent = event as KeyboardEvent;
    for (const [names, handler] of Object.entries(this.bindings)) {
      if (keyMatches(keyEvent, names)) handler(keyEvent);
    }
  };

  constructor(
    private readonly host: ReactiveControllerHost & EventTarget,
    private readonly bindings: KeyBindings,
    private readonly target: () => EventTarget = () => host,
    private readonly eventName: 'keydown' | 'keyup' = 'keydown',
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    this.target().addEventListener(this.eventName, this.listener);
  }

  hostDisconnected(): void {
    this.target().removeEventListener(this.eventName, this.listener);
  }
}
