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
  /** Runs before the element is placed: listeners for what it fires on its first render. */
  before?: (el: E) => void;
}

/** Creates `tag` with `props`, places it (replacing the page's content) and waits for it to draw. */
export async function mount<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
  { children = '', attributes = {}, inShadowRoot = false, before }: MountOptions<HTMLElementTagNameMap[K]> = {},
): Promise<HTMLElementTagNameMap[K]> {
  const el = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, value);
  el.innerHTML = children;
  Object.assign(el, props);
  before?.(el);
  if (inShadowRoot) {
    const host = document.createElement('div');
    document.body.replaceChildren(host);
    host.attachShadow({ mode: 'open' }).append(el);
  } else {
    document.body.replaceChildren(el);
  }
  await settle(el);
  return el;
}
