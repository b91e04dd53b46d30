/*
 * Checks the icon font by drawing its glyphs on a canvas and reading pixels back. One test samples
 * chosen points of a few glyphs to see that cut-outs are empty and the rest is filled. The other
 * collects the glyph codes used in the sources and fixtures and reports those the font does not
 * draw. Both register the font under a name of its own first, because a canvas silently falls back
 * to another font when the requested one is not loaded.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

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
  ['info', 0xe302, [[500, 590], [500, 300]], [[200, 350], [800, 350], [500, 750]]],
  ['non-refundable', 0xe914, [[700, 250], [300, 450]], [[500, 350], [500, 750], [100, 350]]],
  ['parking', 0xe91c, [[375, 300], [640, 380], [640, 580]], [[200, 350], [510, 475], [700, 100]]],
  ['photo', 0xe92a, [[500, 450], [380, 320]], [[500, 320], [150, 500], [500, 660]]],
  ['ticket', 0xe90b, [[90, 350], [910, 350], [655, 350]], [[300, 350], [655, 270], [800, 150]]],
];

/** Every icon-font glyph the elements draw and the stand-in's content names. */
function namedGlyphs(): number[] {
  const files = (dir: string, end: string): string[] =>
    readdirSync(dir, { recursive: true, encoding: 'utf8' })
      .filter((name) => name.endsWith(end) && !name.endsWith('.spec.ts'))
      .map((name) => join(dir, name));
  // A set, because the same glyph can be named in many places.
  const codes = new Set<number>();
  for (const file of files('src/elements', '.ts')) {
    const text = readFileSync(file, 'utf8');
    for (const [, hex] of text.matchAll(/\\u(e[0-9a-f]{3})/gi)) codes.add(parseInt(hex, 16));
    for (const [char] of text.matchAll(/[\ue000-\uf8ff]/g)) codes.add(char.codePointAt(0)!);
  }
  for (const file of files('stand-in/fixtures', '.json')) {
    const text = readFileSync(file, 'utf8');
    // The pattern has two alternatives with a group each, and only one can match, hence the
    // fallback from the first group to the second.
    for (const match of text.matchAll(/&#x(e[0-9a-f]{3});|"hexCharacter": "(e[0-9a-f]{3})"/gi))
      codes.add(parseInt(match[1] ?? match[2], 16));
    // Decimal references can stand for ordinary characters too, so only the private use range is
    // kept: 58112 is 0xe300 and counts, while 39, an apostrophe, is dropped.
    for (const [, decimal] of text.matchAll(/&#(\d+);/g))
      if (+decimal >= 0xe000 && +decimal <= 0xf8ff) codes.add(+decimal);
  }
  return [...codes].sort((a, b) => a - b);
}

async function loadProbeFont(page: Page): Promise<void> {
  // The font URL is relative to the site root, so a page of the site must be open before the face
  // is created.
  await page.goto('/interceptheader.html');
  await page.evaluate(async () => {
    const face = new FontFace('zekruv-probe', 'url(/assets/theme/fonts/zekruv.woff)');
    // Adding the face only after it has loaded ensures that the first `fillText` already uses it.
    (document.fonts as unknown as Set<FontFace>).add(await face.load());
  });
}

test('cut-out glyphs of the icon font draw their cut-outs empty', async ({ page }) => {
  await loadProbeFont(page);
  const alphas = await page.evaluate((cases) => {
    const size = 200;
    // Leaves 30 px below the baseline, room for 150 glyph units of descent at this size.
    const baseline = 170;
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = size;
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    context.font = `${size}px zekruv-probe`;
    // Turns glyph units into canvas pixels and flips y, which grows downwards on a canvas. The
    // point [500, 350] becomes x = 100 and y = 170 - 70 = 100.
    const alphaAt = ([x, y]: [number, number]) =>
      context.getImageData(Math.round((x * size) / 1000), Math.round(baseline - (y * size) / 1000), 1, 1).data[3];
    return cases.map(([name, code, empty, inked]) => {
      // Without clearing, ink from the previous glyph would show through the cut-outs of this one.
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

test('every glyph the elements and the content name is drawn by the icon font', async ({ page }) => {
  const codes = namedGlyphs();
  // Guards against a scan that finds next to nothing, for which the list of missing glyphs would
  // be empty without proving anything.
  expect(codes.length).toBeGreaterThan(10);
  await loadProbeFont(page);
  const missing = await page.evaluate((list) => {
    const size = 100;
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = size;
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    context.font = `${size}px zekruv-probe`;
    return list
      .filter((code) => {
        context.clearRect(0, 0, size, size);
        const glyph = String.fromCodePoint(code);
        context.fillText(glyph, 0, 85);
        // Pixels are stored as four bytes in the order red, green, blue, alpha, so index 3 of each
        // group is the alpha value.
        const alpha = context.getImageData(0, 0, size, size).data.filter((_, i) => i % 4 === 3);
        // Each of the font's glyphs is one em wide; a glyph taken from another font, or none, is not.
        return Math.round(context.measureText(glyph).width) !== size || !alpha.some((value) => value > 200);
      })
      .map((code) => code.toString(16));
  }, codes);
  expect(missing, 'glyphs the icon font lacks').toEqual([]);
});
