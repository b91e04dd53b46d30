import { expect, test } from '@playwright/test';

// Glyphs that cut a shape out of a filled one draw the cut-out empty: a cut-out drawn with the
// wrong turn fills instead, and two crossing strokes would fill where they cross.
// Points are in the glyph's own units (1000 to the em, y up from the baseline).
// prettier-ignore
const glyphs: [name: string, code: number, empty: [number, number][], inked: [number, number][]][] = [
  ['clear text', 0xe300, [[500, 350], [400, 250], [600, 450]], [[850, 350], [500, 750]]],
  ['add', 0xe301, [[500, 350], [300, 350], [500, 550]], [[350, 200], [650, 500]]],
  ['error', 0xe240, [[500, 500], [500, 160]], [[300, 350], [700, 350]]],
  ['check box checked', 0xe26d, [[400, 190], [300, 290], [650, 440]], [[150, 700], [850, 0], [500, 600]]],
  ['check box checked and disabled', 0xe26e, [[500, 600], [300, 500]], [[400, 190], [650, 440], [125, 350]]],
];

test('cut-out glyphs of the icon font draw their cut-outs empty', async ({ page }) => {
  await page.goto('/interceptheader.html');
  const alphas = await page.evaluate(async (cases) => {
    const face = new FontFace('zekruv-probe', 'url(/assets/theme/fonts/zekruv.woff)');
    (document.fonts as unknown as Set<FontFace>).add(await face.load());
    const size = 200;
    const baseline = 170;
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = size;
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    context.font = `${size}px zekruv-probe`;
    const alphaAt = ([x, y]: [number, number]) =>
      context.getImageData(Math.round((x * size) / 1000), Math.round(baseline - (y * size) / 1000), 1, 1).data[3];
    return cases.map(([name, code, empty, inked]) => {
      context.clearRect(0, 0, size, size);
      context.fillText(String.fromCodePoint(code), 0, baseline);
      return { name, empty: empty.map(alphaAt), inked: inked.map(alphaAt) };
    });
  }, glyphs);
  for (const glyph of alphas) {
    expect(
      glyph.empty.every((alpha) => alpha < 40),
      `${glyph.name} cut-outs ${glyph.empty}`,
    ).toBe(true);
    expect(
      glyph.inked.every((alpha) => alpha > 215),
      `${glyph.name} fill ${glyph.inked}`,
    ).toBe(true);
  }
});
