import { fire } from '../../kit/element-kit';
// The page around an open dialog: what is hidden from view and from assistive technology, the
// scroll lock, and the page-wide focus tracker that sees into shadow roots.

export const DOM_WRAPPER_CLASS = 'vexa-modal-dom-wrapper';
export const HIDE_ON_FULL_SCREEN_CLASS = 'vexa-modal-hide-on-full-screen';
export const ARIA_HIDDEN_MARKER = 'vexa-modal-aria-hidden';
export const DISPLAY_MARKER = 'vexa-modal-display';
export const SHADOW_FOCUS_EVENT = '-vexa-modal-shadow-focus';

/** Body-level divs and images and marked elements, without open dialogs and the payment and session overlays. Taken afresh every time. */
export function elementsToHide(): HTMLElement[] {
  const candidates = new Set<HTMLElement>();
  for (const child of Array.from(document.body.children)) {
    if (child instanceof HTMLDivElement || child instanceof HTMLImageElement) candidates.add(child);
  }
  document.querySelectorAll<HTMLElement>(`.${HIDE_ON_FULL_SCREEN_CLASS}`).forEach((el) => candidates.add(el));
  return [...candidates].filter(
    (el) =>
      el.id !== 'visa-sdk-loader-wrapper' &&
      !el.classList.contains(DOM_WRAPPER_CLASS) &&
      el.firstElementChild?.id !== 'sessionExpireWarn',
  );
}

export function hideFromAssistiveTechnology(): void {
  for (const el of elementsToHide()) {
    if (el.hasAttribute('aria-hidden') && !el.hasAttribute(ARIA_HIDDEN_MARKER)) el.setAttribute(ARIA_HIDDEN_MARKER, '');
    el.setAttribute('aria-hidden', 'true');
  }
}

export function restoreAssistiveTechnology(): void {
  for (const el of elementsToHide()) {
    if (el.hasAttribute(ARIA_HIDDEN_MARKER)) el.removeAttribute(ARIA_HIDDEN_MARKER);
    else el.removeAttribute('aria-hidden');
  }
}

export function hideFromView(): void {
  for (const el of elementsToHide()) {
    if (el.hasAttribute(DISPLAY_MARKER)) continue;
    el.setAttribute(DISPLAY_MARKER, el.style.display);
    el.style.display = 'none';
  }
}

export function restoreView(): void {
  document.querySelectorAll<HTMLElement>(`[${DISPLAY_MARKER}]`).forEach((el) => {
    el.style.display = el.getAttribute(DISPLAY_MARKER) ?? '';
    el.removeAttribute(DISPLAY_MARKER);
  });
}

/** Width of the page's vertical scroll bar, measured with a hidden probe. */
export function scrollBarWidth(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;top:0;left:0;visibility:hidden;width:200px;height:150px;overflow:hidden';
  const inner = document.createElement('p');
  inner.style.cssText = 'width:100%;height:200px;margin:0';
  probe.appendChild(inner);
  document.body.appendChild(probe);
  const hidden = inner.offsetWidth;
  probe.style.overflow = 'scroll';
  let scrolled = inner.offsetWidth;
  if (hidden === scrolled) scrolled = probe.clientWidth;
  probe.remove();
  return hidden - scrolled;
}

/** The focused element, followed down through the active elements of shadow roots. */
export function deepActiveElement(): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

let trackerInstalled = false;

/**
 * Fires `-vexa-modal-shadow-focus` on every focused element, also on moves of focus inside a
 * shadow root, which the document does not see as a change of its own focus.
 */
export function installShadowFocusTracker(): void {
  if (trackerInstalled) return;
  trackerInstalled = true;
  const dispatch = (el: EventTarget) =>
    fire(el, SHADOW_FOCUS_EVENT, el);
  if (typeof WeakMap === 'undefined' || typeof ShadowRoot === 'undefined') {
    document.addEventListener('focus', (event) => event.target && dispatch(event.target), true);
    return;
  }
  const tracked = new WeakMap<ShadowRoot, { last: EventTarget }>();
  const track = (focused: Element) => {
    let root = focused.getRootNode();
    while (root instanceof ShadowRoot) {
      const existing = tracked.get(root);
      if (existing) {
        existing.last = focused;
      } else {
        const shadow = root;
        const entry = { last: focused as EventTarget };
        const onFocusIn = (event: Event) => {
          const target = event.composedPath()[0] ?? event.target;
          if (!target || target === entry.last) return;
          entry.last = target;
          handle(target);
        };
        const host = shadow.host;
        const onHostBlur = () => {
          shadow.removeEventListener('focusin', onFocusIn, true);
          host.removeEventListener('blur', onHostBlur);
          tracked.delete(shadow);
        };
        shadow.addEventListener('focusin', onFocusIn, true);
        host.addEventListener('blur', onHostBlur);
        tracked.set(shadow, entry);
      }
      root = root.host.getRootNode();
    }
  };
  const handle = (target: EventTarget) => {
    if (target instanceof Element) track(target);
    dispatch(target);
  };
  document.addEventListener(
    'focus',
    (event) => {
      const target = event.composedPath()[0] ?? event.target;
      if (target) handle(target);
    },
    true,
  );
}
