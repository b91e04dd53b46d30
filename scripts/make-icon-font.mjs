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
// The upper half of a disc standing on its diameter: a person's shoulders.
const dome = (cx, baseY, r, clockwise, steps = 32) => {
  const points = [];
  for (let i = 0; i <= steps; i++) {
    const a = (Math.PI * i) / steps;
    points.push([cx + r * Math.cos(a), baseY + r * Math.sin(a)]);
  }
  return oriented(points, clockwise);
};
// A ticket: a rectangle with a half-round notch cut into the middle of each short side.
const ticket = (x0, y0, x1, y1, r, clockwise, steps = 16) => {
  const cy = (y0 + y1) / 2;
  const points = [[x0, y0], [x1, y0], [x1, cy - r]];
  for (let i = 1; i < steps; i++) {
    const t = (Math.PI * i) / steps;
    points.push([x1 - r * Math.sin(t), cy - r * Math.cos(t)]);
  }
  points.push([x1, cy + r], [x1, y1], [x0, y1], [x0, cy + r]);
  for (let i = 1; i < steps; i++) {
    const t = (Math.PI * i) / steps;
    points.push([x0 + r * Math.sin(t), cy + r * Math.cos(t)]);
  }
  points.push([x0, cy - r]);
  return oriented(points, clockwise);
};
// A straight bar `length` long and `width` thick through (cx, cy), turned by `angle`.
const bar = (cx, cy, length, width, angle, clockwise) => {
  const [c, s] = [Math.cos(angle), Math.sin(angle)];
  const [h, t] = [length / 2, width / 2];
  const corners = [[-h, -t], [h, -t], [h, t], [-h, t]];
  return oriented(corners.map(([x, y]) => [cx + x * c - y * s, cy + x * s + y * c]), clockwise);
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
  // info: a disc with an "i" cut out
  e302: [ring(500, CY, 450, false), rect(440, 90, 560, 470, true), ring(500, 590, 70, true)],
  // expand: a chevron pointing down
  e305: [stroke([[200, 470], [500, 170], [800, 470]], 120, false)],
  // collapse: a chevron pointing up
  e306: [stroke([[200, 230], [500, 530], [800, 230]], 120, false)],
  // drop-down arrow: a triangle pointing down
  e316: [oriented([[200, 500], [800, 500], [500, 180]], false)],
  // guests: two people side by side, the nearer one in front
  e0a1: [ring(640, 560, 130, false), dome(640, 60, 250, false), ring(360, 520, 150, false), dome(360, -40, 290, false)],
  // print: a printer with a sheet coming out of its slot
  e0a4: [rect(260, 540, 740, 770, false), rect(80, 180, 920, 560, false), rect(220, 240, 780, 300, true), rect(270, -70, 730, 260, false)],
  // contact: an envelope
  e0b4: [rect(70, 30, 930, 680, false), rect(140, 100, 860, 610, true), stroke([[150, 600], [500, 320], [850, 600]], 80, false)],
  // payment: a card with its stripe and chip
  e0c2: [rect(60, 40, 940, 680, false), rect(130, 110, 870, 610, true), rect(130, 430, 870, 520, false), rect(200, 190, 420, 270, false)],
  // park reservation: a calendar page with a tick
  e902: [
    rect(100, -60, 900, 700, false),
    rect(170, 10, 830, 540, true),
    rect(250, 620, 350, 800, false),
    rect(650, 620, 750, 800, false),
    stroke([[300, 280], [440, 140], [700, 400]], 90, false),
  ],
  // ticket: notched at both ends, with a tear line
  e90b: [ticket(60, 80, 940, 620, 100, false), rect(630, 140, 680, 230, true), rect(630, 305, 680, 395, true), rect(630, 470, 680, 560, true)],
  // non-refundable: a ring crossed by a bar
  e914: [ring(500, CY, 450, false), ring(500, CY, 350, true), bar(500, CY, 760, 100, Math.PI / 4, false)],
  // parking: a square with a "P" cut out
  e91c: [rect(100, -50, 900, 750, false), rect(320, 80, 430, 620, true), rect(430, 330, 690, 620, true), rect(430, 420, 590, 530, false)],
  // photo: a camera with its lens
  e92a: [rect(80, 40, 920, 600, false), rect(330, 600, 670, 720, false), ring(500, 320, 200, true), ring(500, 320, 110, false)],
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
