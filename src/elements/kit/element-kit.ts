/**
 * Registering elements and firing their events, written once for both element families so that
 * every event leaves an element with the same bubbling rules.
 */

// Elements whose registration waits for `defineHeld`, in the order their modules ran.
let held: [string, CustomElementConstructor][] | undefined;

/** Registers an element once, so that a second load of the bundle does not throw. */
export function define(tag: string, element: CustomElementConstructor): void {
  if (held) held.push([tag, element]);
  else if (!customElements.get(tag)) {
    customElements.define(tag, element);
    prepareStylesSoon(element);
  }
}

/** The parts of an element class with styles (a Lit element) that its first drawing reads. */
interface StyledClass {
  elementStyles?: readonly unknown[];
}

const unprepared: StyledClass[] = [];

/**
 * An element class parses its styles into a style sheet when its first instance is drawn, inside
 * the page's first drawing, its longest task. Registered before the page has an order to draw,
 * the classes have their sheets parsed in tasks of their own while the page waits for its data.
 */
function prepareStylesSoon(element: CustomElementConstructor): void {
  if (unprepared.push(element as StyledClass) === 1) setTimeout(prepareStyles, 0);
}

// Short enough that a slow phone still draws and answers in between.
const PREPARE_BUDGET_MS = 20;

function prepareStyles(): void {
  const started = performance.now();
  while (unprepared.length && performance.now() - started < PREPARE_BUDGET_MS) {
    for (const style of unprepared.shift()?.elementStyles ?? []) {
      // A style's sheet is made once, on first reading, and kept (a sheet of the platform is one already).
      void (style as { styleSheet?: unknown }).styleSheet;
    }
  }
  if (unprepared.length) setTimeout(prepareStyles, 0);
}

/** From now on `define` holds its elements back until `defineHeld` registers them. */
export function holdDefinitions(): void {
  held ??= [];
}

/**
 * Registers the held elements in the order they came, each in a task of its own: a registration
 * upgrades and draws every instance already placed, and a large group registered in one go would
 * stall the page for as long. A module registers its own parts before itself, so an element is
 * never drawn before the elements it draws.
 */
export async function defineHeld(): Promise<void> {
  const queue = held ?? [];
  held = undefined;
  for (const [index, [tag, element]] of queue.entries()) {
    if (index > 0) await nextTask();
    define(tag, element);
  }
}

// A timer, not a message to itself: measured on a slowed phone, a message-started task leaves no
// room for the page's own drawing in between and the stall comes back in fewer, longer tasks.
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** How far an event travels, where it is not a named element event's usual way. */
export interface FireOptions {
  bubbles?: boolean;
  composed?: boolean;
  cancelable?: boolean;
}

/**
 * Fires a named element event: it bubbles and crosses shadow roots unless `options` says
 * otherwise. Gives `dispatchEvent`'s answer, false when a cancelable event was cancelled.
 */
export function fire<T>(target: EventTarget, type: string, detail?: T, options: FireOptions = {}): boolean {
  const { bubbles = true, composed = true, cancelable = false } = options;
  return target.dispatchEvent(new CustomEvent(type, { detail, bubbles, composed, cancelable }));
}

/**
 * Fires an event that only the element's parent hears, on the element itself: `guest-updated`,
 * `pavo-select-guest-light-update` and `pavo-terms-and-conditions-book-action` go this way.
 */
export function fireToParent<T>(target: EventTarget, type: string, detail: T): void {
  fire(target, type, detail, { bubbles: false, composed: false });
}

/** The change notification of a property: `<dashed-name>-changed` with `detail.value`, not bubbling. */
export function notifyChanged(target: EventTarget, dashedName: string, value: unknown): void {
  fire(target, `${dashedName}-changed`, { value }, { bubbles: false, composed: false });
}

/** The analytics event of the elements: "pavoComponentTrackEvent" with the action's `type`. */
export function track(target: EventTarget, type: string, extra: Record<string, unknown> = {}): void {
  fire(target, 'pavoComponentTrackEvent', { type, ...extra });
}

/** Detail of "pavoComponentTrackEvent": the tracked action and what the element adds to it. */
export interface ComponentTrackDetail {
  type: string;
  [field: string]: unknown;
}

declare global {
  interface HTMLElementEventMap {
    pavoComponentTrackEvent: CustomEvent<ComponentTrackDetail>;
  }
}
