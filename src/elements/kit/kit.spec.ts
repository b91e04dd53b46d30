/*
 * Checks the element kit's helpers and behaviours against a live document. The sanitizing, text
 * and key-matching tests are tables of input and expected output, run synchronously. The element
 * tests mount markup, act on the element through events, properties or methods, then await
 * `updateComplete`, because Lit renders and reflects attributes asynchronously and an earlier read
 * would see the old state. The collapse tests compare real heights, computed styles and hit tests,
 * so they need an engine that performs layout.
 */
import { LitElement, html } from 'lit';
import { ButtonStateBehavior } from './button-state';
import { keyMatches } from './key-bindings';
import { markupText, sanitizeHtml } from './sanitize';
import './collapse';
import type { VexaCollapse } from './collapse';
import { mountMarkup } from '../testing/mount';

class KitTestButton extends ButtonStateBehavior(LitElement) {
  override render() {
    return html`<slot></slot>`;
  }
}
customElements.define('kit-test-button', KitTestButton);

/**
 * Mounts a button and resolves after its first render, so that tests start from settled
 * attributes. `attrs` goes into the tag as raw markup, for example `toggles`. `querySelector`
 * takes the first match in the document, so a button left over from earlier markup would be
 * returned instead of the new one.
 */
async function makeButton(attrs = ''): Promise<KitTestButton> {
  mountMarkup(`<kit-test-button tabindex="0" ${attrs}>Go</kit-test-button>`);
  const button = document.querySelector('kit-test-button') as KitTestButton;
  await button.updateComplete;
  return button;
}

/**
 * Builds a key event that behaves like a real one for listeners. It has to be cancelable: without
 * that `preventDefault()` has no effect and the check of `defaultPrevented` on Space could not
 * pass.
 */
function key(type: 'keydown' | 'keyup', keyName: string): KeyboardEvent {
  return new KeyboardEvent(type, { key: keyName, bubbles: true, cancelable: true, composed: true });
}

describe('sanitizeHtml', () => {
  // Rows are input and exact output. A dropped element can leave its text behind, as `vexa-modal`
  // leaves "x", while a script goes together with its content. The bare "Fish & chips" row has no
  // `<`, so it returns before the purifier and keeps its plain ampersand; the row with `<b>` does
  // go through it.
  it.each([
    ['<img src=x onerror="alert(1)">', '<img src="x">'],
    ['<script>alert(1)</script><b>bold</b>', '<b>bold</b>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="/terms" target="_blank">terms</a>', '<a href="/terms" target="_blank" rel="noopener noreferrer">terms</a>'],
    ['<a href="/terms" target="other">terms</a>', '<a href="/terms">terms</a>'],
    ['<em>Read</em> the <strong>terms</strong>', '<em>Read</em> the <strong>terms</strong>'],
    [
      'Total <vexa-price value="42.1" presentation="inline" hide-currency="" currency="GBP"></vexa-price>',
      'Total <vexa-price value="42.1" presentation="inline" hide-currency="" currency="GBP"></vexa-price>',
    ],
    ['<vexa-price value="1" onclick="alert(1)" foo="x"></vexa-price>', '<vexa-price value="1"></vexa-price>'],
    ['<vexa-modal open="">x</vexa-modal><b is="vexa-price">y</b>', 'x<b is="">y</b>'],
    ['Fish & chips, 2 > 1, "quoted"', 'Fish & chips, 2 > 1, "quoted"'],
    ['Fish &amp; chips <b onclick="x()">now</b>', 'Fish &amp; chips <b>now</b>'],
  ])('%s', (input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
    // Asked again (results are kept), the answer is the same clean markup.
    expect(sanitizeHtml(input)).toBe(expected);
  });

  // These values must be caught before the conversion with `String()`, which would turn null into
  // the visible word "null".
  it.each([[undefined], [null], ['']])('gives an empty text for %s', (input) => {
    expect(sanitizeHtml(input)).toBe('');
  });
});

describe('markupText', () => {
  // The third row shows the whitespace rule: the line break and three blanks between the words
  // become one blank, and the final line break is trimmed. The number 42 gives an empty text
  // because `markupText` takes strings only, whereas `sanitizeHtml` would convert it.
  it.each<[string, unknown, string]>([
    ['drops the tags', '<strong>Guest</strong> <em>details</em>', 'Guest details'],
    ['reads entities as the guest sees them', 'Terms &amp; Conditions', 'Terms & Conditions'],
    ['puts a text broken over lines on one', '<p>Guest\n   details</p>\n', 'Guest details'],
    ['runs no script of the markup', '<img src=x onerror="window.__ran = true">Terms', 'Terms'],
    ['gives nothing for a value that is not text', 42, ''],
  ])('%s', (_label, markup, expected) => {
    expect(markupText(markup)).toBe(expected);
    // The markup is parsed inside a template element, whose content belongs to an inert document,
    // so the image is not loaded and its error handler does not set this flag.
    expect((window as { __ran?: unknown }).__ran).toBeUndefined();
  });
});

describe('keyMatches', () => {
  // Names are separated by blanks and one match is enough. The two rows with code 27 fix the
  // precedence: the code counts when the event has no key, but a key of "a" wins over it. Shift
  // has to be named to match, so "tab" refuses Shift+Tab.
  it.each([
    [{ key: 'Enter' }, 'enter', true],
    [{ key: ' ' }, 'enter space', true],
    [{ key: 'Esc' }, 'esc', true],
    [{ key: 'Escape' }, 'esc', true],
    [{ keyCode: 27 }, 'esc', true],
    [{ key: 'a', keyCode: 27 }, 'esc', false],
    [{ key: 'Tab', shiftKey: true }, 'tab', false],
    [{ key: 'Tab', shiftKey: true }, 'shift+tab', true],
  ])('%o against "%s" is %s', (init, names, expected) => {
    expect(keyMatches(new KeyboardEvent('keydown', init), names)).toBe(expected);
  });
});

describe('button state', () => {
  it('clicks on Enter at key down and on Space at key up, with pressed shown while Space is held', async () => {
    const button = await makeButton();
    const clicks = vi.fn();
    button.addEventListener('click', clicks);
    button.dispatchEvent(key('keydown', 'Enter'));
    expect(clicks).toHaveBeenCalledTimes(1);
    // Kept in a variable so that its `defaultPrevented` can be read after dispatch; the default
    // action of Space would scroll the page.
    const down = key('keydown', ' ');
    button.dispatchEvent(down);
    expect(down.defaultPrevented).toBe(true);
    await button.updateComplete;
    expect(button.hasAttribute('pressed')).toBe(true);
    // Still one click, the one from Enter: Space adds the second at key up, so holding it down
    // does not activate the button yet.
    expect(clicks).toHaveBeenCalledTimes(1);
    button.dispatchEvent(key('keyup', ' '));
    await button.updateComplete;
    expect(clicks).toHaveBeenCalledTimes(2);
    expect(button.hasAttribute('pressed')).toBe(false);
  });

  it('ignores keys and leaves the tab order while disabled, and returns to its tab index after', async () => {
    const button = await makeButton();
    const clicks = vi.fn();
    button.addEventListener('click', clicks);
    button.disabled = true;
    await button.updateComplete;
    expect(button.getAttribute('tabindex')).toBe('-1');
    expect(button.getAttribute('aria-disabled')).toBe('true');
    button.dispatchEvent(key('keydown', 'Enter'));
    button.dispatchEvent(key('keydown', ' '));
    button.dispatchEvent(key('keyup', ' '));
    expect(clicks).not.toHaveBeenCalled();
    // The tab index expected back is the "0" that `makeButton` wrote in the markup, replaced by
    // "-1" while the button was disabled.
    button.disabled = false;
    await button.updateComplete;
    expect(button.getAttribute('tabindex')).toBe('0');
    expect(button.getAttribute('aria-disabled')).toBe('false');
  });

  it('reflects focus and tells keyboard focus from pointer focus', async () => {
    const button = await makeButton();
    button.focus();
    await button.updateComplete;
    expect(button.hasAttribute('focused')).toBe(true);
    expect(button.receivedFocusFromKeyboard).toBe(true);
    // The button has to lose focus first, since calling `focus()` on an element that already holds
    // it fires no new focus event. The pointer press then comes before the second focus, which is
    // what marks that focus as coming from the pointer.
    button.blur();
    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    button.focus();
    await button.updateComplete;
    expect(button.receivedFocusFromKeyboard).toBe(false);
    // The release is sent to the window, not the button, so the pressed state must end even when
    // the pointer is let go elsewhere.
    window.dispatchEvent(new PointerEvent('pointerup'));
    await button.updateComplete;
    expect(button.pressed).toBe(false);
  });

  it('flips active with aria-pressed when it toggles', async () => {
    const button = await makeButton('toggles');
    button.click();
    await button.updateComplete;
    expect(button.active).toBe(true);
    expect(button.getAttribute('aria-pressed')).toBe('true');
    button.click();
    await button.updateComplete;
    expect(button.getAttribute('aria-pressed')).toBe('false');
  });
});

describe('vexa-collapse', () => {
  // The attribute texts begin with a blank because they are joined directly to the tag name.
  it.each([
    ['without animation', ' no-animation'],
    ['after its animation', ' style="--vexa-collapse-transition-duration: 50ms"'],
  ])('lets content overflow it once open %s, and clips it again while closed', async (_name, attributes) => {
    // The inner box is 20px high and the list starts at its lower edge, reaching down to 220px.
    // Being absolutely positioned, it adds nothing to the height of the box, so it shows only if
    // the region stops clipping.
    mountMarkup(`<vexa-collapse${attributes}><div style="height:20px;position:relative"><div id="list" style="position:absolute;top:20px;height:200px;width:50px"></div></div></vexa-collapse><p>after</p>`);
    const region = document.querySelector('vexa-collapse') as VexaCollapse;
    await region.updateComplete;
    region.show();
    await region.updateComplete;
    // 150ms leaves room for the 50ms transition to end; the row without animation simply waits as
    // well.
    await new Promise((r) => setTimeout(r, 150));
    expect(getComputedStyle(region).overflow).toBe('visible');
    const list = document.getElementById('list')!.getBoundingClientRect();
    // The point lies 215px below the top of the box, well outside its 20px, so hitting the list
    // proves that it is neither clipped nor covered by the paragraph.
    expect(document.elementFromPoint(list.left + 5, list.bottom - 5)?.id).toBe('list');
    region.hide();
    await region.updateComplete;
    // Read right after the update, without waiting for the slide: clipping has to be back as
    // closing begins, or the content would spill out of the shrinking region.
    expect(getComputedStyle(region).overflow).toBe('hidden');
  });

  it('measures its content only once the frame has laid it out, then slides open to it', async () => {
    document.body.innerHTML =
      '<vexa-collapse style="--vexa-collapse-transition-duration: 50ms"><div style="height:40px"></div></vexa-collapse>';
    const region = document.querySelector('vexa-collapse') as VexaCollapse;
    await region.updateComplete;
    // The native getter is taken from the prototype, then shadowed by an own property on this one
    // element. Reads are counted while the true height is still returned, so the slide works as
    // usual.
    const heightOf = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollHeight')!.get!;
    let reads = 0;
    Object.defineProperty(region, 'scrollHeight', {
      configurable: true,
      get() {
        reads++;
        return heightOf.call(this);
      },
    });
    region.show();
    await region.updateComplete;
    // Nothing read in the middle of the redraw, and nothing shown before the slide starts.
    expect(reads).toBe(0);
    expect(region.getBoundingClientRect().height).toBe(0);
    await vi.waitFor(() => expect(region.style.maxHeight).not.toBe('0px'));
    // Polling may catch the slide under way at 40px or already finished at "none", so both are
    // accepted here; the next wait insists on "none", which lets the content grow later.
    expect(['40px', 'none']).toContain(region.style.maxHeight);
    await vi.waitFor(() => expect(region.style.maxHeight).toBe('none'));
    expect(region.getBoundingClientRect().height).toBe(40);
  });

  it('opened while hidden, shows its content once it is shown', async () => {
    document.body.innerHTML =
      '<div hidden><vexa-collapse style="--vexa-collapse-transition-duration: 50ms"><div style="height:40px"></div></vexa-collapse></div>';
    const region = document.querySelector('vexa-collapse') as VexaCollapse;
    await region.updateComplete;
    region.show();
    await region.updateComplete;
    // Waits past the 50ms transition while the parent is still hidden, so opening has run its
    // course with no layout to measure before the content is revealed.
    await new Promise((r) => setTimeout(r, 100));
    (region.parentElement as HTMLElement).hidden = false;
    await vi.waitFor(() => expect(region.getBoundingClientRect().height).toBe(40));
  });

  it('slides open all the same when the engine never reports the laid-out size', async () => {
    const silent = class {
      observe() {}
      disconnect() {}
      unobserve() {}
    };
    vi.stubGlobal('ResizeObserver', silent);
    try {
      document.body.innerHTML =
        '<vexa-collapse style="--vexa-collapse-transition-duration: 50ms"><div style="height:40px"></div></vexa-collapse>';
      const region = document.querySelector('vexa-collapse') as VexaCollapse;
      await region.updateComplete;
      region.show();
      await region.updateComplete;
      await vi.waitFor(() => expect(region.getBoundingClientRect().height).toBe(40));
    } finally {
      // In `finally`, so that a failed expectation does not leave the silent observer in place for
      // later tests.
      vi.unstubAllGlobals();
    }
  });

  it('hides its content from assistive technology and the tab order while closed', async () => {
    // With `no-animation` the height can be checked straight after `updateComplete`, with no slide
    // to wait for.
    mountMarkup('<vexa-collapse no-animation><button>inside</button></vexa-collapse>');
    const region = document.querySelector('vexa-collapse') as VexaCollapse;
    await region.updateComplete;
    expect(region.hasAttribute('inert')).toBe(true);
    expect(region.getAttribute('aria-hidden')).toBe('true');
    expect(region.getBoundingClientRect().height).toBe(0);
    region.toggle();
    await region.updateComplete;
    expect(region.hasAttribute('inert')).toBe(false);
    expect(region.getBoundingClientRect().height).toBeGreaterThan(0);
  });
});
