/*
 * Runs the dialog in a real browser page and checks where it sits, where the focus goes, how it
 * closes, what it does to the page behind it and what it tells the native shell. A test writes
 * markup, finds the dialog with `dialogIn` and opens it with `setOpen`, which also waits for the
 * focus moves to end. An open dialog is moved out of its parent, so the element found before
 * opening is kept and used throughout. A dialog still open at the end is closed by its test,
 * because it changes the body, the focus and the elements around it.
 */
import { LitElement, css, html } from 'lit';
import { page as browserPage, userEvent } from 'vitest/browser';
import { bridgeCallbacks, bridgeCalls, defineFakeNativeBridge, resetFakeNativeBridge } from '../../testing/fake-native-bridge';
import './vexa-modal';
import '../vexa-select/vexa-select';
import type { VexaModal } from './vexa-modal';
import { secondUpdateWarnings } from '../../testing/lit-warnings';
import { mountMarkup as page } from '../../testing/mount';

defineFakeNativeBridge();

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
const settle = () => wait(150); // past the ten focus retries of setFocus

/**
 * Holds a dialog in its own shadow root, with a colour rule that applies only inside that root.
 * Opening takes the dialog out of this root, so the tests can see whether slotted content keeps
 * its colour, and whether focus and the back button still work across the shadow boundary.
 */
class ModalTestHost extends LitElement {
  static override styles = css`
    .styled {
      color: rgb(1, 2, 3);
    }
  `;
  override render() {
    return html`<vexa-modal vexa-modal-aria-close="Close"><div slot="body"><p class="styled">from the host</p></div></vexa-modal>`;
  }
}
customElements.define('modal-test-host', ModalTestHost);

/**
 * Takes the first dialog in the container and waits for its pending render. `querySelector` does
 * not look into shadow roots, so for a dialog held by another element the caller passes that
 * element's `shadowRoot`, after the element itself has rendered.
 */
async function dialogIn(container: ParentNode = document): Promise<VexaModal> {
  const dialog = container.querySelector('vexa-modal') as VexaModal;
  await dialog.updateComplete;
  return dialog;
}

/**
 * Changes the property as a host would, so this way of closing is expected to fire no
 * `vexaCloseModal`. `updateComplete` covers the render only; the focus is moved by retries after
 * it, hence the extra wait.
 */
async function setOpen(dialog: VexaModal, open: boolean): Promise<void> {
  dialog.open = open;
  await dialog.updateComplete;
  await settle();
}

/**
 * The box is what receives the focus on opening. A tap on it leaves the dialog open, while a tap
 * directly on `#wrapperOuter`, the area around it, closes the dialog.
 */
const box = (dialog: VexaModal) => dialog.shadowRoot!.querySelector<HTMLElement>('#wrapper')!;
/**
 * `document.activeElement` stops at the outermost shadow host, so the loop goes down as long as a
 * root has a focused element of its own. With the focus on the box, the document reports a host
 * and this returns `#wrapper`.
 */
const deepActive = () => {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
};
/**
 * Dispatched on the document itself, so no element inside the dialog sees the key first. Tests in
 * which an inner control must get the key before the dialog use `userEvent` instead.
 */
const escape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));

// The shell tests compare the whole list of recorded calls, so calls from one test must not carry
// over into the next.
beforeEach(() => resetFakeNativeBridge());

describe('vexa-modal updates', () => {
  const tall = '<div slot="body" style="height: 3000px">tall</div>';
  it.each([
    ['placed with a title and buttons', `<h2 slot="title">Hello</h2><button slot="buttons">OK</button>`, false],
    ['opened with content taller than the window', tall, true],
  ])('renders once per change when %s', async (_, content, opens) => {
    // Lit's development build warns when an element changes its own reactive state during an
    // update and so has to render again. The markup is placed inside the callback so that the very
    // first render is watched too.
    const warnings = await secondUpdateWarnings(async () => {
      page(`<vexa-modal vexa-modal-aria-close="Close">${content}</vexa-modal>`);
      const dialog = await dialogIn();
      if (opens) {
        await setOpen(dialog, true);
        // Keeps watching long enough for delayed work, such as the re-fit that follows a change of
        // the body's size, before the dialog closes.
        await wait(500);
        await setOpen(dialog, false);
      }
    });
    expect(warnings).toEqual([]);
  });

  it('reads its title and buttons before the first render and marks a body that scrolls', async () => {
    page('<vexa-modal vexa-modal-aria-close="Close"><h2 slot="title">Hello</h2><button slot="buttons">OK</button><div slot="body" style="height: 3000px">tall</div></vexa-modal>');
    const dialog = await dialogIn();
    // Nothing but the first update has been awaited here, so the slotted title and buttons must
    // already have been taken into account in it.
    expect(dialog.shadowRoot!.querySelector('#buttons')!.hasAttribute('hidden')).toBe(false);
    expect(dialog.shadowRoot!.querySelector('.screen-reader-text')!.textContent).toBe('Hello');
    await setOpen(dialog, true);
    // A closed dialog is not laid out, so whether its body overflows can only be found out once it
    // is open.
    expect(dialog.shadowRoot!.querySelector('#body')!.classList.contains('has-scrollbar')).toBe(true);
    await setOpen(dialog, false);
  });
});

describe('vexa-modal moving under the body', () => {
  it('sits under the body between two sentinels while open and comes back as the last child of its parent', async () => {
    page('<div id="host"><vexa-modal vexa-modal-aria-close="Close"></vexa-modal><span id="after"></span></div>');
    const dialog = await dialogIn();
    await setOpen(dialog, true);
    const wrapper = document.querySelector('body > .vexa-modal-dom-wrapper')!;
    // A dialog that belongs to the document gets a plain wrapper. One that comes from a shadow
    // root is placed in a shadow root of the wrapper instead, so code looking for open dialogs has
    // to handle both.
    expect(wrapper.shadowRoot).toBeNull();
    const placed = Array.from(wrapper.children);
    expect(placed).toHaveLength(3);
    expect(placed[1]).toBe(dialog);
    // The sentinels stand directly before and after the dialog. They can take the Tab focus at
    // either end, yet stay hidden from assistive technology.
    for (const sentinel of [placed[0], placed[2]]) {
      expect(sentinel.getAttribute('tabindex')).toBe('0');
      expect(sentinel.getAttribute('aria-hidden')).toBe('true');
    }
    await setOpen(dialog, false);
    expect(document.querySelector('.vexa-modal-dom-wrapper')).toBeNull();
    // The dialog began before `#after` and ends up behind it: it is appended to its former parent,
    // not put back in its old position. A host must not rely on the order of siblings.
    expect(document.getElementById('host')!.lastElementChild).toBe(dialog);
  });

  // A size read while the shown dialog still sits in its former place lays it out there, only for
  // the move under the body to undo that layout.
  it.each([
    ['as a dialog', false],
    ['full screen', true],
  ])('reads no size while it shows in its former place, opening %s', async (_, fullscreen) => {
    page('<div style="height: 3000px"></div><div id="host"><vexa-modal vexa-modal-aria-close="Close"><p slot="body">text</p></vexa-modal></div>');
    const dialog = await dialogIn();
    dialog.fullscreen = fullscreen;
    // The change of mode is rendered before the getters are watched, so only reads made by the
    // opening itself are counted.
    await dialog.updateComplete;
    const misplaced: string[] = [];
    const watched: [object, string][] = [
      [Element.prototype, 'scrollHeight'],
      [Element.prototype, 'scrollTop'],
      [Element.prototype, 'clientHeight'],
      [Element.prototype, 'clientWidth'],
      [HTMLElement.prototype, 'offsetHeight'],
      [HTMLElement.prototype, 'offsetWidth'],
    ];
    const originals = watched.map(([proto, name]) => Object.getOwnPropertyDescriptor(proto, name)!);
    // Counts a read only while the `open` attribute is set and the dialog is not yet in its
    // wrapper. Reads on any element count, since each of them can force a layout of the page.
    // `parentElement` is enough here because this dialog belongs to the document, so its wrapper
    // has no shadow root in between.
    const note = (name: string) => {
      const placed = dialog.parentElement?.classList.contains('vexa-modal-dom-wrapper');
      if (dialog.hasAttribute('open') && !placed) misplaced.push(name);
    };
    watched.forEach(([proto, name], i) => {
      // The replacements call the original accessors on the same element, so the dialog still
      // works with real sizes. Of the watched properties only `scrollTop` can be written, so a
      // setter is defined only where one existed; a write is noted as well, since it needs a
      // layout too.
      const { get, set } = originals[i];
      Object.defineProperty(proto, name, {
        configurable: true,
        get(this: Element) {
          note(name);
          return get!.call(this);
        },
        ...(set ? { set(this: Element, value: unknown) { note(name); set.call(this, value); } } : {}),
      });
    });
    // The prototypes are shared by the whole page, so they are put back even if the opening
    // throws. Otherwise later tests would still run through `note`.
    try {
      await setOpen(dialog, true);
    } finally {
      watched.forEach(([proto, name], i) => Object.defineProperty(proto, name, originals[i]));
    }
    expect(misplaced).toEqual([]);
    // Guards the check above: a dialog that never opened would give an empty list too.
    expect(dialog.parentElement!.classList.contains('vexa-modal-dom-wrapper')).toBe(true);
    await setOpen(dialog, false);
  });

  it('keeps the styles of its host for the slotted content while under the body', async () => {
    page('<modal-test-host></modal-test-host>');
    const host = document.querySelector('modal-test-host') as ModalTestHost;
    await host.updateComplete;
    const dialog = await dialogIn(host.shadowRoot!);
    await setOpen(dialog, true);
    const paragraph = dialog.querySelector('.styled')!;
    expect(dialog.parentNode).not.toBe(host.shadowRoot);
    // The rule for `.styled` is scoped to the host's shadow root, and the paragraph is now outside
    // it. The colour can only hold if the host's styles apply at the new place as well.
    expect(getComputedStyle(paragraph).color).toBe('rgb(1, 2, 3)');
    expect(getComputedStyle(dialog).position).toBe('fixed');
    await setOpen(dialog, false);
    expect(dialog.parentNode).toBe(host.shadowRoot);
  });

  it('closes when its host leaves the page while it is open, so it never blocks the next page', async () => {
    page('<div id="host"><vexa-modal vexa-modal-aria-close="Close"></vexa-modal></div>');
    const dialog = await dialogIn();
    await setOpen(dialog, true);
    // The open dialog is no longer inside `#host`, so removing the host does not remove the dialog
    // with it. It has to notice that the place it came from has left the page.
    document.getElementById('host')!.remove();
    await settle();
    expect(dialog.open).toBe(false);
    expect(document.querySelector('.vexa-modal-dom-wrapper')).toBeNull();
    expect(document.body.style.overflowY).toBe('');
  });

  it('locks page scrolling while open and returns to the scroll offset of the opening', async () => {
    page('<div style="height: 5000px"></div><vexa-modal vexa-modal-aria-close="Close"></vexa-modal>');
    // An inline margin the page had set itself. It must come back as 3px after closing, not be
    // cleared.
    document.body.style.marginRight = '3px';
    window.scrollTo(0, 400);
    const dialog = await dialogIn();
    await setOpen(dialog, true);
    expect(document.body.style.overflowY).toBe('hidden');
    // Moves the page while the dialog is open, so that the 400 expected below can only come from
    // the offset remembered at the opening.
    window.scrollTo(0, 0);
    await setOpen(dialog, false);
    expect(window.scrollY).toBe(400);
    expect(document.body.style.overflowY).toBe('');
    expect(document.body.style.marginRight).toBe('3px');
  });
});

describe('vexa-modal focus', () => {
  it('moves focus into the dialog box and gives it back to the opener', async () => {
    page('<button id="opener">open</button><vexa-modal vexa-modal-aria-close="Close"><button slot="body" id="inside">in</button></vexa-modal>');
    const opener = document.getElementById('opener')!;
    // The opener must hold the focus before the dialog opens, since the element focused at that
    // moment is the one that gets it back.
    opener.focus();
    const dialog = await dialogIn();
    await setOpen(dialog, true);
    expect(deepActive()).toBe(box(dialog));
    await setOpen(dialog, false);
    expect(document.activeElement).toBe(opener);
  });

  it('sends focus that leaves the dialog back to the box, but lets focus move inside it', async () => {
    page('<button id="outside">out</button><vexa-modal vexa-modal-aria-close="Close"><button slot="body" id="inside">in</button></vexa-modal>');
    const dialog = await dialogIn();
    await setOpen(dialog, true);
    const inside = document.getElementById('inside')!;
    inside.focus();
    await settle();
    expect(document.activeElement).toBe(inside);
    document.getElementById('outside')!.focus();
    await settle();
    expect(deepActive()).toBe(box(dialog));
    // Tabbing past the last control lands on a sentinel, which hands the focus round to the first.
    const sentinel = dialog.parentNode!.lastChild as HTMLElement;
    sentinel.focus();
    await settle();
    expect(deepActive()).not.toBe(sentinel);
    // Both checks are needed because `contains` does not cross a shadow boundary: the focus may
    // land on slotted content, which is a child of the dialog, or on a control in its shadow root,
    // such as the close cross.
    expect(dialog.contains(deepActive()) || dialog.shadowRoot!.contains(deepActive())).toBe(true);
    await setOpen(dialog, false);
  });

  it('keeps focus inside a dialog that an element holds in its shadow root, and gives it back to the opener', async () => {
    page('<button id="opener">open</button><modal-test-host></modal-test-host>');
    const opener = document.getElementById('opener')!;
    const host = document.querySelector('modal-test-host') as ModalTestHost;
    await host.updateComplete;
    const dialog = await dialogIn(host.shadowRoot!);
    // The button is a child of the dialog but lives in a shadow tree, so the document reports only
    // a shadow host when it has the focus. Telling a move inside the dialog from one that leaves
    // it takes the innermost focused element.
    const inside = document.createElement('button');
    inside.textContent = 'in';
    dialog.querySelector('[slot="body"]')!.appendChild(inside);
    opener.focus();
    await setOpen(dialog, true);
    expect(deepActive()).toBe(box(dialog));
    inside.focus();
    await settle();
    expect(deepActive()).toBe(inside);
    opener.focus();
    await settle();
    expect(deepActive()).toBe(box(dialog));
    (dialog.parentNode!.lastChild as HTMLElement).focus();
    await settle();
    expect(deepActive()).not.toBe(dialog.parentNode!.lastChild);
    expect(dialog.contains(deepActive()) || dialog.shadowRoot!.contains(deepActive())).toBe(true);
    await setOpen(dialog, false);
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    ['Tab', '{Tab}', ['first', 'second', 'close', 'first']],
    ['Shift+Tab', '{Shift>}{Tab}{/Shift}', ['close', 'second', 'first', 'close']],
  ])('with %s every stop is a visible control of the dialog, round and round', async (_, key, expected) => {
    page(
      '<button id="outside">out</button><vexa-modal vexa-modal-aria-close="Close"><div slot="body"><button id="first">1</button><button id="second">2</button></div></vexa-modal>',
    );
    const dialog = await dialogIn();
    await setOpen(dialog, true);
    // Names a stop by its id, or by the label given to the close cross. Anything else yields the
    // start of its markup, so a failure shows where the focus strayed.
    const name = (el: Element | null) => (el?.id === 'first' || el?.id === 'second' ? el.id : el?.getAttribute('aria-label') === 'Close' ? 'close' : `other ${el?.outerHTML.slice(0, 60)}`);
    const stops: string[] = [];
    for (let i = 0; i < expected.length; i += 1) {
      // Real key presses are needed, since a dispatched `KeyboardEvent` does not move the focus.
      // There are three controls and four presses, so the last press proves the way round: Tab
      // goes first, second, close and then first again.
      await userEvent.keyboard(key);
      const active = deepActive();
      expect(active!.getClientRects().length).toBeGreaterThan(0);
      stops.push(name(active));
    }
    expect(stops).toEqual(expected);
    await setOpen(dialog, false);
  });

  it('gives the focus back to its opener when Escape closes it full screen', async () => {
    page('<div id="page"><button id="opener">open</button></div><vexa-modal fullscreen vexa-modal-aria-close="Close"><p slot="body">x</p></vexa-modal>');
    const opener = document.getElementById('opener')!;
    opener.focus();
    const dialog = await dialogIn();
    await setOpen(dialog, true);
    // The opener lies inside this hidden element, and an element that is not displayed cannot take
    // the focus. On closing, the page must therefore be shown again before the focus is given
    // back.
    expect(document.getElementById('page')!.style.display).toBe('none');
    escape();
    await dialog.updateComplete;
    await settle();
    expect(document.getElementById('page')!.style.display).toBe('');
    expect(document.activeElement).toBe(opener);
  });
});

describe('vexa-modal closing', () => {
  it('closes every open dialog on Escape and tells each host', async () => {
    page('<vexa-modal id="a" vexa-modal-aria-close="Close"></vexa-modal><vexa-modal id="b" vexa-modal-aria-close="Close"></vexa-modal>');
    const dialogs = Array.from(document.querySelectorAll('vexa-modal')) as VexaModal[];
    const closes = vi.fn();
    document.addEventListener('vexaCloseModal', closes);
    for (const dialog of dialogs) await setOpen(dialog, true);
    // One key press closes both dialogs, and each fires its own event, which bubbles to the
    // document: two dialogs, two calls. The back button, tested further down, closes just one.
    escape();
    await settle();
    expect(dialogs.map((d) => d.open)).toEqual([false, false]);
    expect(closes).toHaveBeenCalledTimes(2);
    document.removeEventListener('vexaCloseModal', closes);
  });

  it.each([
    ['Escape with disable-close-on-escape', 'disable-close-on-escape', () => escape()],
    ['a tap inside the box', '', (d: VexaModal) => box(d).click()],
    ['a backdrop tap with disable-close-on-background', 'disable-close-on-background', (d: VexaModal) =>
      d.shadowRoot!.querySelector<HTMLElement>('#wrapperOuter')!.click()],
  ])('stays open on %s', async (_, attr, act) => {
    // The attribute is empty for the tap inside the box, so there the backdrop does close the
    // dialog. The click bubbles from the box through `#wrapperOuter` and must still not count as a
    // tap on the backdrop.
    page(`<vexa-modal ${attr} vexa-modal-aria-close="Close"></vexa-modal>`);
    const dialog = await dialogIn();
    await setOpen(dialog, true);
    act(dialog);
    await settle();
    expect(dialog.open).toBe(true);
    await setOpen(dialog, false);
  });

  it.each([
    ['a backdrop tap', (d: VexaModal) => d.shadowRoot!.querySelector<HTMLElement>('#wrapperOuter')!.click()],
    ['the close cross', (d: VexaModal) => d.shadowRoot!.querySelector<HTMLElement>('#closeX')!.click()],
    ['Enter on the close cross', (d: VexaModal) =>
      d.shadowRoot!.querySelector('#closeX')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))],
  ])('closes on %s and fires vexaCloseModal', async (_, act) => {
    page('<vexa-modal vexa-modal-aria-close="Close"></vexa-modal>');
    const dialog = await dialogIn();
    const closes = vi.fn();
    dialog.addEventListener('vexaCloseModal', closes);
    await setOpen(dialog, true);
    act(dialog);
    await settle();
    expect(dialog.open).toBe(false);
    // Exactly one event per close, even though a click passes several elements on its way up.
    expect(closes).toHaveBeenCalledTimes(1);
  });

  it('leaves an Escape that closes an open list inside it to that list, and closes on the next one', async () => {
    page(
      '<vexa-modal vexa-modal-aria-close="Close"><div slot="body"><vexa-select label="Park"></vexa-select></div></vexa-modal>',
    );
    const dialog = await dialogIn();
    const select = dialog.querySelector('vexa-select')!;
    select.options = ['Harbour Park', 'Magic Valley'];
    await setOpen(dialog, true);
    const menu = select.shadowRoot!.querySelector('vexa-dropdown-menu') as HTMLElement & { opened: boolean };
    menu.focus();
    await userEvent.keyboard('{ArrowDown}');
    await select.updateComplete;
    expect(menu.opened).toBe(true);

    // A real key press goes to the focused list first and reaches the document afterwards, which
    // is the order this test is about. The first press is used up by the open list; the second
    // finds the list closed and closes the dialog.
    await userEvent.keyboard('{Escape}');
    await settle();
    expect(menu.opened).toBe(false);
    expect(dialog.open).toBe(true);

    await userEvent.keyboard('{Escape}');
    await settle();
    expect(dialog.open).toBe(false);
  });

  it('fires nothing when the host closes it', async () => {
    page('<vexa-modal vexa-modal-aria-close="Close"></vexa-modal>');
    const dialog = await dialogIn();
    const closes = vi.fn();
    dialog.addEventListener('vexaCloseModal', closes);
    await setOpen(dialog, true);
    // The event reports a close that the guest caused. A host that sets `open` itself already
    // knows, so it must hear nothing.
    await setOpen(dialog, false);
    expect(closes).not.toHaveBeenCalled();
  });
});

describe('vexa-modal and the page behind it', () => {
  // Has an element for each case `elementsToHide` tells apart. Divs and images directly under the
  // body are hidden, the span deeper down only because of its marker class, while the loader and
  // the div whose first child is `sessionExpireWarn` are left alone. `#hiddenBefore` and
  // `#ariaBefore` start out in the state that hiding produces, so restoring has to tell the page's
  // own values from those it set.
  const pageMarkup = `
    <div id="plain" style="display: inline-block">plain</div>
    <div id="hiddenBefore" style="display: none">hidden before</div>
    <div id="ariaBefore" aria-hidden="true">aria before</div>
    <div id="visa-sdk-loader-wrapper">payment</div>
    <div id="warn"><div id="sessionExpireWarn"></div></div>
    <img id="picture" alt="">
    <section><span id="marked" class="vexa-modal-hide-on-full-screen">root</span></section>
    <vexa-modal fullscreen vexa-modal-aria-close="Close"></vexa-modal>`;

  it('hides the page from view and from assistive technology in full screen, and restores it exactly', async () => {
    page(pageMarkup);
    const dialog = await dialogIn();
    await setOpen(dialog, true);
    const el = (id: string) => document.getElementById(id)!;
    for (const id of ['plain', 'hiddenBefore', 'ariaBefore', 'picture', 'marked']) {
      expect(el(id).style.display, id).toBe('none');
      expect(el(id).getAttribute('aria-hidden'), id).toBe('true');
    }
    for (const id of ['visa-sdk-loader-wrapper', 'warn']) {
      expect(el(id).style.display, id).toBe('');
      expect(el(id).hasAttribute('aria-hidden'), id).toBe(false);
    }
    await setOpen(dialog, false);
    // `hideFromView` keeps the former inline value in the `vexa-modal-display` attribute, here
    // `inline-block`, `none` or an empty text, and `restoreView` writes that same value back.
    expect(el('plain').style.display).toBe('inline-block');
    expect(el('hiddenBefore').style.display).toBe('none');
    expect(el('marked').style.display).toBe('');
    // `#ariaBefore` already had `aria-hidden`, so it was marked, and restoring removes the mark
    // alone. `#plain` had no mark, so it loses `aria-hidden` altogether.
    expect(el('ariaBefore').getAttribute('aria-hidden')).toBe('true');
    expect(el('plain').hasAttribute('aria-hidden')).toBe(false);
    expect(document.querySelector('[vexa-modal-display], [vexa-modal-aria-hidden]')).toBeNull();
  });

  it('hides nothing from view in dialog mode, and hides the page once it turns full screen while open', async () => {
    await browserPage.viewport(1280, 800);
    // Without the `fullscreen` attribute the width of the window decides the mode: 1280 px gives a
    // dialog, 500 px gives full screen.
    page(pageMarkup.replace('fullscreen ', ''));
    const dialog = await dialogIn();
    await setOpen(dialog, true);
    expect(document.getElementById('plain')!.style.display).toBe('inline-block');
    expect(document.getElementById('plain')!.getAttribute('aria-hidden')).toBe('true');
    await browserPage.viewport(500, 800);
    await wait(50);
    await dialog.updateComplete;
    expect(dialog.isFullscreen()).toBe(true);
    expect(document.getElementById('plain')!.style.display).toBe('none');
    // The page was hidden from view midway, not at the opening, and closing must undo that as
    // well.
    await setOpen(dialog, false);
    expect(document.getElementById('plain')!.style.display).toBe('inline-block');
  });
});

describe('vexa-modal slots', () => {
  it('shows the buttons row once buttons are slotted in after it became ready', async () => {
    page('<vexa-modal vexa-modal-aria-close="Close"><span slot="title">Guest</span><span slot="title">Details</span></vexa-modal>');
    const dialog = await dialogIn();
    const buttons = dialog.shadowRoot!.querySelector<HTMLElement>('#buttons')!;
    expect(buttons.hidden).toBe(true);
    const button = document.createElement('button');
    button.slot = 'buttons';
    button.textContent = 'OK';
    dialog.appendChild(button);
    // The browser reports a slot change after the child is added, so there may be no update to
    // wait for yet. The short wait lets one be requested before `updateComplete` is read.
    await wait(20);
    await dialog.updateComplete;
    expect(buttons.hidden).toBe(false);
    // Two elements share the title slot, and their texts are joined with a comma into one name for
    // screen readers.
    expect(dialog.shadowRoot!.querySelector('#body .screen-reader-text')!.textContent).toBe('Guest, Details');
  });
});

describe('vexa-modal and the window height', () => {
  const outer = (dialog: VexaModal) => dialog.shadowRoot!.querySelector<HTMLElement>('#wrapperOuter')!;
  const tallBody = (px: number) => `<div slot="body" style="height:${px}px">tall</div>`;

  afterEach(async () => {
    // The window size carries over to later tests. The title tests below expect the dialog type of
    // 28px, which a narrow window would turn into full screen.
    await browserPage.viewport(1280, 800);
  });

  it('aligns the box to the top once a resize makes it taller than the window, and centres it again after', async () => {
    await browserPage.viewport(1280, 800);
    page(`<vexa-modal vexa-modal-aria-close="Close"><h2 slot="title">Guest</h2>${tallBody(400)}</vexa-modal>`);
    const dialog = await dialogIn();
    await setOpen(dialog, true);
    expect(outer(dialog).style.alignItems).toBe('center');

    // The body alone is 400 px high, so together with the title it no longer fits a window of 400
    // px. In a centred flex container the top of such a box would overflow upwards, where
    // scrolling cannot reach it.
    await browserPage.viewport(1280, 400);
    await wait(50);
    expect(outer(dialog).style.alignItems).toBe('flex-start');

    await browserPage.viewport(1280, 800);
    await wait(50);
    expect(outer(dialog).style.alignItems).toBe('center');
    await setOpen(dialog, false);
  });

  it('re-fits shortly after the body content grows', async () => {
    await browserPage.viewport(1280, 500);
    page(`<vexa-modal vexa-modal-aria-close="Close"><h2 slot="title">Guest</h2><div slot="body" id="content">short</div></vexa-modal>`);
    const dialog = await dialogIn();
    await setOpen(dialog, true);
    expect(outer(dialog).style.alignItems).toBe('center');

    document.getElementById('content')!.style.height = '480px';
    await wait(30);
    // The re-fit is delayed: 30 ms after the growth the box is still centred, and by about 430 ms
    // it has moved to the top. The content of 480 px plus a title in 28px type exceeds the 500 px
    // window.
    expect(outer(dialog).style.alignItems).toBe('center');
    await wait(400);
    expect(outer(dialog).style.alignItems).toBe('flex-start');
    await setOpen(dialog, false);
  });
});

describe('vexa-modal title', () => {
  it.each([
    ['dialog', '', '28px'],
    ['full screen', ' fullscreen', '20px'],
  ])('gives a slotted heading the %s title type, not the browser heading size', async (_mode, attribute, size) => {
    page(`<vexa-modal vexa-modal-aria-close="Close"${attribute}><h2 slot="title">Guest details</h2><p slot="body">x</p></vexa-modal>`);
    const dialog = await dialogIn();
    await setOpen(dialog, true);
    // A browser gives an `h2` a weight of 700 and margins of its own, so 900 and 0px must come
    // from the dialog.
    const heading = getComputedStyle(dialog.querySelector('h2')!);
    expect(heading.fontSize).toBe(size);
    expect(heading.fontWeight).toBe('900');
    expect(heading.marginTop).toBe('0px');
    await setOpen(dialog, false);
  });

  it('leaves a heading the styles its host gives it', async () => {
    page(
      '<style>.own { font-size: 17px; }</style><vexa-modal vexa-modal-aria-close="Close"><h2 slot="title" class="own">Guest</h2></vexa-modal>',
    );
    const dialog = await dialogIn();
    await setOpen(dialog, true);
    // A rule from the tree the heading belongs to wins over ordinary `::slotted` rules of a shadow
    // root, so a host can restyle its own title.
    expect(getComputedStyle(dialog.querySelector('h2')!).fontSize).toBe('17px');
    await setOpen(dialog, false);
  });
});

describe('vexa-modal and the native shell', () => {
  it('says it is closed when created, then opened and closed on every change', async () => {
    page('<vexa-modal vexa-modal-aria-close="Close"></vexa-modal>');
    const dialog = await dialogIn();
    // Messages to the bridge wait for a promise, so the first report arrives after the render.
    // Settling here keeps it ahead of the opening.
    await settle();
    await setOpen(dialog, true);
    await setOpen(dialog, false);
    // Comparing the full list also shows that each change is reported just once.
    expect(bridgeCalls.map((c) => `${c.plugin}.${c.name}`)).toEqual([
      'nativeBridgeNotification.webModalClosed',
      'nativeBridgeNotification.webModalOpened',
      'nativeBridgeNotification.webModalClosed',
    ]);
  });

  it('closes the earliest open dialog on the back button, without the close event', async () => {
    page('<vexa-modal id="first" vexa-modal-aria-close="Close"></vexa-modal><vexa-modal id="second" vexa-modal-aria-close="Close"></vexa-modal>');
    const [first, second] = Array.from(document.querySelectorAll('vexa-modal')) as VexaModal[];
    // Lets the dialogs finish registering with the bridge, so that the callback fetched below
    // exists.
    await settle();
    const closes = vi.fn();
    document.addEventListener('vexaCloseModal', closes);
    await setOpen(first, true);
    await setOpen(second, true);
    bridgeCallbacks.get('nativeBridgeNotification.backButtonClicked')!();
    await settle();
    expect([first.open, second.open]).toEqual([false, true]);
    expect(closes).not.toHaveBeenCalled();
    document.removeEventListener('vexaCloseModal', closes);
    await setOpen(second, false);
  });

  it('closes a dialog that an element holds in its shadow root on the back button', async () => {
    page('<modal-test-host></modal-test-host>');
    const host = document.querySelector('modal-test-host') as ModalTestHost;
    await host.updateComplete;
    const dialog = await dialogIn(host.shadowRoot!);
    await settle();
    await setOpen(dialog, true);
    // While open, the dialog sits in a shadow root of its wrapper, where a plain
    // `document.querySelector` does not find it. The back button has to reach it all the same.
    expect(dialog.parentNode).toBeInstanceOf(ShadowRoot);
    bridgeCallbacks.get('nativeBridgeNotification.backButtonClicked')!();
    await settle();
    expect(dialog.open).toBe(false);
    expect(dialog.parentNode).toBe(host.shadowRoot);
  });

  it('leaves a dialog with every close path switched off open on the back button', async () => {
    // With the cross, the backdrop and Escape all switched off, only the host may close this
    // dialog, so the back button must respect that too.
    page('<vexa-modal hide-close-icon disable-close-on-background disable-close-on-escape></vexa-modal>');
    const dialog = await dialogIn();
    await settle();
    await setOpen(dialog, true);
    bridgeCallbacks.get('nativeBridgeNotification.backButtonClicked')!();
    await settle();
    expect(dialog.open).toBe(true);
    await setOpen(dialog, false);
  });
});
