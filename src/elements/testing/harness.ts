// Reads an element as a guest meets it: by role, accessible name and visible text, looking through
// shadow roots as assistive technology does. The element harnesses build on it.
import { page, type Locator } from 'vitest/browser';
import { flatContains } from '../kit/flat-tree';

export interface RoleQuery {
  /** The accessible name, whole unless `exact` is false (a text then matches a part, any case). */
  name?: string | RegExp;
  exact?: boolean;
  /** Also finds what is hidden from assistive technology (a closed region, a list not yet opened). */
  includeHidden?: boolean;
}

/** The text a node shows, through shadow roots and slots (styles and scripts left out). */
function shownText(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
  if (!(node instanceof Element || node instanceof DocumentFragment)) return '';
  if (node instanceof Element && ['style', 'script', 'template'].includes(node.localName)) return '';
  // A picture (an icon glyph) says its name, not its text; hidden parts say nothing.
  if (node instanceof Element && (node.getAttribute('role') === 'img' || node.getAttribute('aria-hidden') === 'true'))
    return '';
  if (node instanceof HTMLSlotElement) {
    const assigned = node.assignedNodes({ flatten: true });
    return (assigned.length ? assigned : [...node.childNodes]).map(shownText).join('');
  }
  const children = node instanceof Element && node.shadowRoot ? node.shadowRoot.childNodes : node.childNodes;
  return [...children].map(shownText).join('');
}

/**
 * Text as it reads, through shadow roots, with runs of white space (not a no-break space) folded
 * into one blank; of a list of nodes, their texts run together.
 */
export const readText = (nodes: Node | Node[] | null | undefined): string =>
  [nodes ?? []]
    .flat()
    .map(shownText)
    .join('')
    .replace(/[ \t\n\r\f]+/g, ' ')
    .trim();

export class ElementHarness<T extends Element = HTMLElement> {
  constructor(readonly host: T) {}

  protected get view(): Locator {
    return page.elementLocator(this.host);
  }

  /** Every element of `role` inside the element, in document order. */
  all<E extends HTMLElement = HTMLElement>(
    role: string,
    { name, exact = true, includeHidden = false }: RoleQuery = {},
  ): E[] {
    return this.view.getByRole(role, { name, exact, includeHidden }).elements() as E[];
  }

  /** The one element of `role` named `name`, or null when there is none; two of them are a fault. */
  one<E extends HTMLElement = HTMLElement>(role: string, query: RoleQuery = {}): E | null {
    const found = this.all<E>(role, query);
    if (found.length > 1)
      throw new Error(`${this.host.localName} has ${found.length} ${role}s named ${String(query.name)}`);
    return found[0] ?? null;
  }

  /** The shown button named `name` (a button, a link acting as one), or null when none shows. */
  button<E extends HTMLElement = HTMLElement>(name: string | RegExp, query: Omit<RoleQuery, 'name'> = {}): E | null {
    return this.one<E>('button', { ...query, name });
  }

  /** The shown text box or drop-down that `label` names, or null when none shows. */
  field<E extends HTMLElement = HTMLElement>(label: string | RegExp): E | null {
    return this.one<E>('textbox', { name: label }) ?? this.one<E>('combobox', { name: label });
  }

  /** The texts of the messages the element shows as alerts, in order. */
  errors(): string[] {
    const alerts = this.all('alert');
    // A list of messages may be an alert holding alert rows: each message counts once.
    const outermost = alerts.filter((alert) => !alerts.some((other) => other !== alert && flatContains(other, alert)));
    return outermost.map(readText).filter(Boolean);
  }

  /** The innermost shown element whose text is `text` (also a hidden one when `includeHidden`), or null. */
  text<E extends HTMLElement = HTMLElement>(text: string | RegExp, { includeHidden = false } = {}): E | null {
    const found = this.view.getByText(text, { exact: true }).elements() as E[];
    return found.find((node) => includeHidden || node.checkVisibility()) ?? null;
  }
}
