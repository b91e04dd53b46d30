/*
 * Checks the error panel and the bar above it. The panel cases pass a small content table and
 * compare the drawn title, message and picture with the entries for the chosen status and variant.
 * The header cases mount the bar alone and check its glyph and the event it sends.
 */
import './vexa-error-panel';
import type { VexaErrorPanel } from './vexa-error-panel';
import type { VexaErrorHeader } from '../vexa-error-header/vexa-error-header';
import { mount } from '../../testing/mount';

/**
 * The gaps are deliberate input: 404 has no picture position, and the 500 session variant has
 * neither message nor picture.
 */
const content = {
  'error.404.default.title': 'Page <em>not</em> found',
  'error.404.default.message': 'Try the <a href="/plan">plan page</a>.',
  'error.404.default.avatar': '/assets/images/lost.png',
  'error.404.default.avatarname': 'A lost map',
  'error.500.session.title': 'Session ended',
  'error.500.session.avatarposition': 'bottom',
};

const place = (props: Partial<VexaErrorPanel>) => mount('vexa-error-panel', props);

const q = (el: Element, selector: string) => el.shadowRoot!.querySelector(selector);

describe('vexa-error-panel', () => {
  it('takes title, message and picture from the keys of its status and variant', async () => {
    const el = await place({ statusCode: '404', content });
    expect(q(el, '.title')!.innerHTML).toContain('Page <em>not</em> found');
    expect(q(el, '.message a')!.getAttribute('href')).toBe('/plan');
    expect(q(el, 'img')!.getAttribute('src')).toBe('/assets/images/lost.png');
    expect(q(el, 'img')!.getAttribute('alt')).toBe('A lost map');
    // With no `avatarposition` entry the lookup gives an empty string, which is not "bottom", so
    // the flag stays false.
    expect(el.isAvatarAtBottom).toBe(false);
  });

  it('uses the variant given by optionalKey and puts the picture at the bottom when told', async () => {
    const el = await place({ statusCode: '500', optionalKey: 'session', content });
    expect(q(el, '.title')!.textContent).toBe('Session ended');
    expect(el.isAvatarAtBottom).toBe(true);
    expect(el.hasAttribute('is-avatar-at-bottom')).toBe(true);
  });

  it('shows an empty title and message and no picture when the keys are missing', async () => {
    // No key begins with "error.403.", so each field falls back to an empty string instead of
    // showing "undefined".
    const el = await place({ statusCode: '403', content });
    expect(q(el, '.title')!.textContent).toBe('');
    expect(q(el, '.message')!.textContent).toBe('');
    expect(q(el, 'img')).toBeNull();
  });

  it('follows a later change of status', async () => {
    const el = await place({ statusCode: '403', content });
    el.statusCode = '404';
    await el.updateComplete;
    // `textContent` drops the `em` tags of the entry, hence the plain words here against the
    // markup checked in the first case.
    expect(q(el, '.title')!.textContent).toBe('Page not found');
  });

  it('stands the navigation header above the panel with its key and action', async () => {
    const el = await place({ statusCode: '404', content, showNavHeader: true, navHeaderKey: 'my.key', navHeaderActionType: 'back' });
    const header = q(el, 'vexa-error-header') as VexaErrorHeader;
    expect(header.headerKey).toBe('my.key');
    expect(header.actionType).toBe('back');
  });
});

describe('vexa-error-header', () => {
  // The undefined row mounts without the property, so it tests the element's own default rather
  // than an undefined value.
  it.each([
    ['back', '\ue30d'],
    ['close', '\ue33e'],
    ['anything', '\ue33e'],
    [undefined, '\ue33e'],
  ])('shows for action %s the right glyph', async (actionType, glyph) => {
    const el = await mount('vexa-error-header', actionType ? { actionType } : {});
    const icon = el.shadowRoot!.querySelector('vexa-icon')!;
    // The icon is a Lit element with an update cycle of its own, so its glyph is awaited
    // separately from the header.
    await (icon as unknown as { updateComplete: Promise<unknown> }).updateComplete;
    expect(icon.shadowRoot!.textContent).toBe(glyph);
  });

  it('fires its link event across shadow roots on click and on Enter', async () => {
    const el = await mount('vexa-error-header', { actionType: 'back' });
    const events: CustomEvent[] = [];
    // Listening on the document shows that the event both bubbles and is composed; otherwise it
    // would not get out of the shadow roots.
    document.addEventListener('vexaErrorHeaderLinkClickAction', (e) => events.push(e as CustomEvent), { once: false });
    const link = el.shadowRoot!.querySelector<HTMLElement>('.action')!;
    link.click();
    link.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, composed: true }));
    // One event from the click and one from the key: a dispatched keydown causes no native click,
    // so the second comes from the key handler.
    expect(events).toHaveLength(2);
    expect(events[0].detail).toEqual({ actionType: 'back' });
    expect(link.getAttribute('title')).toBe('Previous');
  });
});
