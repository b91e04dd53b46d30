// Draws the design system's icon font "zekruv" (the private-use glyphs the elements name) and
// writes src/assets/theme/fonts/zekruv.woff. Run only when a glyph changes; it needs two tools
// that are not project dependencies:  npm install --no-save svg2ttf ttf2woff && node scripts/make-icon-font.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const svg2ttf = require('svg2ttf');
const ttf2woff = require('ttf2woff');

const EM = 1000;
const ASCENT = 850;
const DESCENT = -150;
const CY = 350; // vertical centre of the glyph box

// Twice the signed area: positive for a counter-clockwise contour (the glyph box's y axis points up).
const signedArea = (points) =>
  points.reduce((sum, [x0, y0], i) => {
    const [x1, y1] = points[(i + 1) % points.length];
    return sum + x0 * y1 - x1 * y0;
  }, 0);
// Filled shapes run counter-clockwise and holes clockwise; a hole drawn the other way fills instead.
const oriented = (points, clockwise) => (signedArea(points) < 0 === clockwise ? points : [...points].reverse());

const ring = (cx, cy, r, clockwise, steps = 64) => {
  const points = [];
  for (let i = 0; i < steps; i++) {
    const a = (2 * Math.PI * i) / steps;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return oriented(points, clockwise);
};
const rect = (x0, y0, x1, y1, clockwise) =>
  oriented([[x0, y0], [x1, y0], [x1, y1], [x0, y1]], clockwise);
// A plus of arms `half` long and `width` thick, turned by `angle`, as one contour: two crossing
// bars would count the centre twice and fill it inside a hole.
const plus = (cx, cy, half, width, clockwise, angle = 0) => {
  const t = width / 2;
  const outline = [[t, half], [-t, half], [-t, t], [-half, t], [-half, -t], [-t, -t], [-t, -half], [t, -half], [t, -t], [half, -t], [half, t], [t, t]];
  const [c, s] = [Math.cos(angle), Math.sin(angle)];
  return oriented(outline.map(([x, y]) => [cx + x * c - y * s, cy + x * s + y * c]), clockwise);
};
const cross = (cx, cy, half, width, clockwise) => [plus(cx, cy, half * Math.SQRT2, width, clockwise, Math.PI / 4)];
// A stroke from a through v to b with mitred corners, as one contour.
const stroke = ([a, v, b], width, clockwise) => {
  const h = width / 2;
  const normal = ([px, py], [qx, qy]) => {
    const len = Math.hypot(qx - px, qy - py);
    return [(-(qy - py) / len) * h, ((qx - px) / len) * h];
  };
  const meet = ([p, d], [q, e]) => {
    // p + s*d = q + u*e
    const det = d[0] * -e[1] + e[0] * d[1];
    const s = ((q[0] - p[0]) * -e[1] + e[0] * (q[1] - p[1])) / det;
    return [p[0] + s * d[0], p[1] + s * d[1]];
  };
  const n1 = normal(a, v);
  const n2 = normal(v, b);
  const d1 = [v[0] - a[0], v[1] - a[1]];
  const d2 = [b[0] - v[0], b[1] - v[1]];
  const side = (k) => {
    const p = [a[0] + k * n1[0], a[1] + k * n1[1]];
    const q = [b[0] + k * n2[0], b[1] + k * n2[1]];
    return [p, meet([p, d1], [q, d2]), q];
  };
  const [l0, l1, l2] = side(1);
  const [r0, r1, r2] = side(-1);
  return oriented([l0, l1, l2, r2, r1, r0], clockwise);
};
const check = (clockwise) => [stroke([[230, 360], [400, 190], [790, 580]], 110, clockwise)];
const path = (contours) =>
  contours.map((c) => 'M' + c.map(([x, y]) => `${x.toFixed(1)} ${y.toFixed(1)}`).join(' L') + ' Z').join(' ');

const glyphs = {
  // back arrow
  e30d: [[[120, CY], [460, 690], [540, 610], [340, 410], [880, 410], [880, 290], [340, 290], [540, 90], [460, 10]]],
  // close cross
  e33e: cross(500, CY, 330, 120, false),
  // error: a disc with an exclamation mark cut out
  e240: [ring(500, CY, 450, false), rect(440, 300, 560, 650, true), rect(440, 110, 560, 220, true)],
  // clear text: a disc with a cross cut out
  e300: [ring(500, CY, 450, false), ...cross(500, CY, 190, 100, true)],
  // add: a disc with a plus cut out
  e301: [ring(500, CY, 450, false), plus(500, CY, 240, 100, true)],
  // chat: a speech bubble with its tail at the lower left and three dots cut out
  e253: [
    [[160, 170], [220, 170], [170, -60], [420, 170], [840, 170], [920, 250], [920, 690], [840, 770], [160, 770], [80, 690], [80, 250]],
    ring(300, 470, 70, true),
    ring(500, 470, 70, true),
    ring(700, 470, 70, true),
  ],
  // check box unchecked: a square frame
  e26c: [rect(80, -70, 920, 770, false), rect(170, 20, 830, 680, true)],
  // check box checked: a filled square with the tick cut out
  e26d: [rect(80, -70, 920, 770, false), ...check(true)],
  // check box checked and disabled: a frame with a filled tick
  e26e: [rect(80, -70, 920, 770, false), rect(170, 20, 830, 680, true), ...check(false)],
};

const svg = `<?xml version="1.0" standalone="no"?>
<svg xmlns="http://www.w3.org/2000/svg"><defs>
<font id="zekruv" horiz-adv-x="${EM}">
<font-face font-family="zekruv" units-per-em="${EM}" ascent="${ASCENT}" descent="${DESCENT}"/>
<missing-glyph horiz-adv-x="${EM}"/>
${Object.entries(glyphs)
  .map(([code, contours]) => `<glyph glyph-name="u${code}" unicode="&#x${code};" horiz-adv-x="${EM}" d="${path(contours)}"/>`)
  .join('\n')}
</font></defs></svg>`;

const ttf = svg2ttf(svg, { copyright: 'Icon font of this project', ts: 0 });
const woff = ttf2woff(new Uint8Array(ttf.buffer));
const out = join(resolve(import.meta.dirname, '..'), 'src/assets/theme/fonts/zekruv.woff');
writeFileSync(out, Buffer.from(woff.buffer));
console.log(`wrote ${out}`);
