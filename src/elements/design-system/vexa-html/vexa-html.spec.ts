/*
 * Mounts the element with markup and reads the result from its own children, since there is no
 * shadow root to look into. After a property change each check waits for updateComplete, because
 * Lit renders asynchronously.
 */
import './vexa-html';
import { mount } from '../../testing/mount';

const place = (value: string) => mount('vexa-html', { value });

describe('vexa-html', () => {
  it('renders links and emphasis from content into its own light DOM', async () => {
    const el = await place('Read the <a href="/terms">terms</a> <em>now</em>');
    expect(el.shadowRoot).toBeNull();
    expect(el.querySelector('a')?.getAttribute('href')).toBe('/terms');
    expect(el.querySelector('em')?.textContent).toBe('now');
  });

  it('never runs script from its value', async () => {
    const el = await place('<img src="x" onerror="window.__pwned = true"><script>window.__pwned = true</script>ok');
    // A failed image load reports its error asynchronously, so an immediate check could pass
    // before a surviving onerror handler had a chance to run.
    await new Promise((r) => setTimeout(r, 50));
    expect((window as { __pwned?: boolean }).__pwned).toBeUndefined();
    expect(el.innerHTML).toBe('<img src="x">ok');
  });

  it('replaces its markup on every change and clears it when emptied', async () => {
    const el = await place('<b>one</b>');
    el.value = '<i>two</i>';
    await el.updateComplete;
    expect(el.innerHTML).toBe('<i>two</i>');
    el.value = '';
    await el.updateComplete;
    expect(el.innerHTML).toBe('');
  });

  it('takes its value from the attribute and turns a glyph reference into the character', async () => {
    const el = await mount('vexa-html', {}, { attributes: { value: '&#58125;' } });
    // Decimal 58125 is hexadecimal e30d, so parsing the reference must leave exactly that one
    // character.
    expect(el.textContent).toBe('\ue30d');
  });
});
