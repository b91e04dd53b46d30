/*
 * Checks how elements get registered and how far their events travel, against the real custom
 * element registry and DOM. The registration tests run in one shared document and registry, where
 * a tag cannot be unregistered, so each test uses tags of its own. The event tests fire from an
 * element inside a shadow root and listen at the source, its host and the document, which shows
 * where each kind of event stops.
 */
import { LitElement, css, html } from 'lit';
import { define, defineHeld, fire, fireToParent, notifyChanged, holdDefinitions, track } from './element-kit';

class KitEventSource extends HTMLElement {}
class KitOnce extends HTMLElement {}
class KitOtherOnce extends HTMLElement {}

/** The source sits in a shadow root, so an event that reaches the document crossed its edge. */
function placeInShadow(): { source: HTMLElement; host: HTMLElement } {
  // Runs again for every event case; `define` skips a tag that is already registered, so the
  // repeats do not throw.
  define('kit-event-source', KitEventSource);
  const host = document.createElement('div');
  document.body.replaceChildren(host);
  const source = document.createElement('kit-event-source');
  host.attachShadow({ mode: 'open' }).append(source);
  return { source, host };
}

/**
 * The array is filled as events arrive, so listening has to start before the event is fired.
 */
function heard(target: EventTarget, type: string): CustomEvent[] {
  const events: CustomEvent[] = [];
  target.addEventListener(type, (event) => events.push(event as CustomEvent));
  return events;
}

describe('define', () => {
  it('registers a tag once and leaves a second registration of it alone', () => {
    define('kit-once', KitOnce);
    expect(() => define('kit-once', KitOtherOnce)).not.toThrow();
    expect(customElements.get('kit-once')).toBe(KitOnce);
  });

  it('holds a group back, then registers it in its order, one task each, drawing placed instances', async () => {
    const upgraded: string[] = [];
    // A new class for each tag, because the registry refuses one constructor under two names.
    const element = (tag: string) =>
      class extends HTMLElement {
        connectedCallback() {
          upgraded.push(tag);
        }
      };
    // Placed before registration, so that defining a tag upgrades its instance and runs
    // `connectedCallback` within the same call.
    document.body.innerHTML = '<kit-held-a></kit-held-a><kit-held-b></kit-held-b><kit-held-c></kit-held-c>';
    holdDefinitions();
    for (const tag of ['kit-held-a', 'kit-held-b', 'kit-held-c']) define(tag, element(tag));
    expect(customElements.get('kit-held-a')).toBeUndefined();

    // An async function runs synchronously up to its first await, so the first tag is registered
    // before this call returns. Three tags take two timers: none for index 0, one each for 1 and
    // 2.
    const defining = defineHeld();
    // The first registration is immediate; the next waits for a task of its own, after every
    // microtask (the drawing of the first) has run.
    expect(upgraded).toEqual(['kit-held-a']);
    // Awaiting resolved promises only runs microtasks, so no timer can fire during these twenty
    // turns.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(upgraded).toEqual(['kit-held-a']);
    await defining;
    expect(upgraded).toEqual(['kit-held-a', 'kit-held-b', 'kit-held-c']);

    // Once the group is in, a registration is immediate again.
    define('kit-held-after', element('kit-held-after'));
    expect(customElements.get('kit-held-after')).toBeDefined();
  });

  it("parses a styled element's sheet in a later task, so that its first drawing parses nothing", async () => {
    const rule = expect.stringContaining('rgb(1, 2, 3)');
    class KitStyled extends LitElement {
      static override styles = css`
        :host {
          color: rgb(1, 2, 3);
        }
      `;
      override render() {
        return html`<span>styled</span>`;
      }
    }
    // Lit builds a sheet through `replaceSync` when a style's `styleSheet` is first read, so the
    // spy has to be in place before `define`.
    const parsed = vi.spyOn(CSSStyleSheet.prototype, 'replaceSync');
    try {
      define('kit-styled', KitStyled);
      expect(parsed).not.toHaveBeenCalledWith(rule);
      // Other classes registered before it may be parsed first, a few at a time.
      await vi.waitFor(() => expect(parsed).toHaveBeenCalledWith(rule));

      // Forgets the calls made while preparing, so the check below counts only those of the first
      // drawing.
      parsed.mockClear();
      const styled = document.createElement('kit-styled') as KitStyled;
      document.body.replaceChildren(styled);
      await styled.updateComplete;
      expect(parsed).not.toHaveBeenCalled();
      expect(getComputedStyle(styled).color).toBe('rgb(1, 2, 3)');
    } finally {
      // The spy sits on a shared prototype and must come off even when an expectation fails.
      parsed.mockRestore();
    }
  });
});

describe('element events', () => {
  it.each([
    ['a named event', (el: HTMLElement) => fire(el, 'pavoSomething', { a: 1 }), 'pavoSomething', { a: 1 }, true],
    ['a named event without detail', (el: HTMLElement) => fire(el, 'pavoReady'), 'pavoReady', null, true],
    [
      'the track event',
      (el: HTMLElement) => track(el, 'error', { errorCode: 'X' }),
      'pavoComponentTrackEvent',
      { type: 'error', errorCode: 'X' },
      true,
    ],
    [
      'an event for the parent only',
      (el: HTMLElement) => fireToParent(el, 'guest-updated', { id: 'p' }),
      'guest-updated',
      { id: 'p' },
      false,
    ],
    [
      'a change notification',
      (el: HTMLElement) => notifyChanged(el, 'selected-item', 3),
      'selected-item-changed',
      { value: 3 },
      false,
    ],
  ])('%s carries its detail and reaches the document only when it bubbles', (_name, send, type, detail, travels) => {
    const { source, host } = placeInShadow();
    const onSource = heard(source, type);
    const onHost = heard(host, type);
    const onDocument = heard(document, type);
    send(source);
    expect(onSource).toHaveLength(1);
    // An omitted detail arrives as null, the default of `CustomEvent`.
    expect(onSource[0].detail).toEqual(detail);
    expect(onSource[0].bubbles).toBe(travels);
    expect(onSource[0].composed).toBe(travels);
    // A composed event that does not bubble would still be heard on the host, so zero here proves
    // more than zero on the document.
    expect(onHost).toHaveLength(travels ? 1 : 0);
    expect(onDocument).toHaveLength(travels ? 1 : 0);
  });

  it('tells the caller when a cancelable event was cancelled', () => {
    const { source } = placeInShadow();
    // Cancels the first event only; the second goes through, and `fire` returns true.
    source.addEventListener('kit-cancel', (event) => event.preventDefault(), { once: true });
    expect(fire(source, 'kit-cancel', undefined, { cancelable: true })).toBe(false);
    expect(fire(source, 'kit-cancel', undefined, { cancelable: true })).toBe(true);
  });
});
