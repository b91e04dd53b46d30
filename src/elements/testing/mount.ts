// The one way element specs place an element and wait for it to draw.

type Updating = Element & { updateComplete?: Promise<unknown> };

/**
 * Waits for an element, then the elements drawn in its shadow root, then the element again (a
 * child's first render may send it a change), and one animation frame for layout.
 */
export async function settle(el: Updating): Promise<void> {
  await el.updateComplete;
  const children = [...(el.shadowRoot?.querySelectorAll('*') ?? [])] as Updating[];
  await Promise.all(children.map((child) => child.updateComplete));
  await el.updateComplete;
  await new Promise((resolve) => requestAnimationFrame(resolve));
}

export interface MountOptions<E extends Element = Element> {
  /** Markup placed inside the element (slotted content). */
  children?: string;
  /** Attributes set before the properties, as markup would give them ("" for a boolean one). */
  attributes?: Record<string, string>;
  /** Places it in another element's shadow root, as a page component holds it. */
  inShadowRoot?: boolean;
  /** Places it after what the page already holds instead of replacing it: several elements at once. */
  alongside?: boolean;
  /** Runs before the element is placed: listeners for what it fires on its first render. */
  before?: (el: E) => void;
}

/** Creates `tag` with `props`, places it (replacing the page's content, unless `alongside`) and waits for it to draw. */
export function mount<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
  options: MountOptions<HTMLElementTagNameMap[K]> = {},
): Promise<HTMLElementTagNameMap[K]> {
  return place(tag, props, options as MountOptions) as Promise<HTMLElementTagNameMap[K]>;
}

/** `mount` for an element the tag map does not name: the caller gives its type. */
export function mountAs<E extends HTMLElement>(tag: string, props: Partial<E> = {}, options: MountOptions<E> = {}): Promise<E> {
  return place(tag, props, options as MountOptions) as Promise<E>;
}

async function place(
  tag: string,
  props: object,
  { children = '', attributes = {}, inShadowRoot = false, alongside = false, before }: MountOptions,
): Promise<Element> {
  const el = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, value);
  el.innerHTML = children;
  Object.assign(el, props);
  before?.(el);
  let placed: Element = el;
  if (inShadowRoot) {
    placed = document.createElement('div');
    placed.attachShadow({ mode: 'open' }).append(el);
  }
  if (alongside) document.body.append(placed);
  else document.body.replaceChildren(placed);
  await settle(el);
  return el;
}

/**
 * Replaces the page's content with `markup`, for a spec whose fixture is a page of several
 * elements (a dialog with its opener, siblings and host); a style a dialog left on the body goes.
 */
export function mountMarkup(markup: string): void {
  document.body.innerHTML = markup;
  document.body.removeAttribute('style');
}
