/*
 * Mounts the message element with given values and checks its shadow tree: how many rows it shows,
 * what a row holds, and which rows become alerts. The rows are queried afresh for each check.
 */
import './vexa-messages';
import type { VexaMessages } from './vexa-messages';
import { mount } from '../../testing/mount';

const place = (values: string | string[], hideIcon = false) => mount('vexa-messages', { values, hideIcon });

const rows = (el: VexaMessages) => Array.from(el.shadowRoot!.querySelectorAll('.message-row'));
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('vexa-messages', () => {
  it.each([
    ['a single text', 'Enter a name', 1],
    ['a list', ['One', 'Two'], 2],
    ['an empty list', [], 0],
    ['an empty text', '', 0],
  ])('shows one row per message for %s', async (_, values, count) => {
    expect(rows(await place(values as string | string[]))).toHaveLength(count);
  });

  it('renders the text as markup with the error glyph before it unless hidden', async () => {
    const el = await place('Please <b>check</b> this');
    const icon = el.shadowRoot!.querySelector('vexa-icon')!;
    expect(icon.getAttribute('role')).toBe('img');
    expect(icon.getAttribute('aria-label')).toBe('error');
    expect(el.shadowRoot!.querySelector('.message-text b')?.textContent).toBe('check');
    expect((await place('x', true)).shadowRoot!.querySelector('vexa-icon')).toBeNull();
  });

  it('gives role alert only to the rows present 100 ms after the first render', async () => {
    const el = await place(['first']);
    expect(rows(el)[0].hasAttribute('role')).toBe(false);
    // The role is set by a single 100 ms timer started after the first render, so 130 ms leaves a
    // margin of 30 ms.
    await wait(130);
    expect(rows(el)[0].getAttribute('role')).toBe('alert');
    el.values = ['first', 'later'];
    await el.updateComplete;
    await wait(130);
    // That timer has already fired when the second row appears, so no amount of waiting gives the
    // row a role.
    expect(rows(el)[1].hasAttribute('role')).toBe(false);
  });
});
