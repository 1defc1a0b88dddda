// Draws the app's own pictures (tab icons, search glass) as PNGs. Shapes are tested
// per pixel with 4x4 supersampling; run with `node scripts/draw-images.mjs`.
import fs from 'node:fs';
import path from 'node:path';
import { circle, minus, outline, paintLayers, png, polygon, rect, ring, rgb, segment, union } from './pictures.mjs';

const OUT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../src/assets/images');

/** `inside(x, y)` gets coordinates in 0..24 (the icon's point grid). */
function draw(name, inside, colour, size = 96) {
  const [r, g, b] = rgb(colour);
  const buf = Buffer.alloc(size * size * 4);
  const s = 24 / size;
  for (let py = 0; py < size; py++)
    for (let px = 0; px < size; px++) {
      let hits = 0;
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) if (inside((px + (sx + 0.5) / 4) * s, (py + (sy + 0.5) / 4) * s)) hits++;
      const o = (py * size + px) * 4;
      buf[o] = r;
      buf[o + 1] = g;
      buf[o + 2] = b;
      buf[o + 3] = Math.round((hits / 16) * 255);
    }
  fs.writeFileSync(path.join(OUT, name), png(size, buf));
}

const house = [
  [12, 2.5],
  [22, 11],
  [19.5, 11],
  [19.5, 21.5],
  [4.5, 21.5],
  [4.5, 11],
  [2, 11],
];
const tag = [
  [3, 3],
  [12.5, 3],
  [21.5, 12],
  [12, 21.5],
  [3, 12.5],
];
const pin = (x, y) =>
  circle(12, 9, 7)(x, y) ||
  polygon([
    [5.6, 11.5],
    [18.4, 11.5],
    [12, 22.5],
  ])(x, y);
const heartPts = [];
for (let i = 0; i < 64; i++) {
  const t = (i / 64) * Math.PI * 2;
  heartPts.push([
    12 + 0.62 * 16 * Math.sin(t) ** 3,
    11 - 0.62 * (13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t)),
  ]);
}
const heart = polygon(heartPts);
const gearTeeth = (x, y) => {
  const a = Math.atan2(y - 12, x - 12);
  const d = Math.hypot(x - 12, y - 12);
  const tooth = Math.cos(a * 8) > 0.3 ? 10.5 : 8.5;
  return d <= tooth;
};
const gear = minus(gearTeeth, circle(12, 12, 3.5));

const GREY = '#585858';
const GREEN = '#528213';
const icons = {
  home: [outline(house, 2), minus(polygon(house), rect(10, 15, 14, 22))],
  allDeal: [minus(outline(tag, 2), circle(8, 8, 0.1)), minus(polygon(tag), circle(8, 8, 2))],
  localDeal: [
    minus(union(ring(12, 9, 8, 6), segment(6.2, 13, 12, 22.5, 2), segment(17.8, 13, 12, 22.5, 2)), circle(12, 9, 0)),
    minus(pin, circle(12, 9, 3)),
  ],
  myDeal: [outline(heartPts, 2), heart],
  settings: [union(minus(gear, circle(12, 12, 6.7)), ring(12, 12, 5.5, 3.5)), gear],
};
fs.mkdirSync(OUT, { recursive: true });
for (const [name, [normal, selected]] of Object.entries(icons)) {
  draw(`icon_${name}_normal.png`, normal, GREY);
  draw(`icon_${name}_selected.png`, selected, GREEN);
}
draw('icon_search.png', union(ring(10, 10, 7.5, 5.5), segment(15, 15, 21.5, 21.5, 3)), '#000000');
// The call-out ribbon: white, so a tint colours it; drawn square and stretched by the row.
draw(
  'call_out_flag_2_2_2.png',
  polygon([
    [0, 0],
    [24, 0],
    [21, 12],
    [24, 24],
    [0, 24],
  ]),
  '#FFFFFF',
);
console.log('drawn into', OUT);

/** Shapes painted over one another, each `[inside, colour, opacity]`; coverage is 4x4 supersampled. */
function drawLayers(name, layers, size = 96) {
  fs.writeFileSync(path.join(OUT, name), png(size, paintLayers(size, 24, layers)));
}

// Catalogue: carousel arrows (a light disc with a dark chevron, readable on any banner),
// the accordion's arrows and the "More" mark.
const chevron = (points) => union(segment(...points[0], ...points[1], 3), segment(...points[1], ...points[2], 3));
drawLayers('icon_arrow_left.png', [
  [circle(12, 12, 11), '#FFFFFF', 0.85],
  [
    chevron([
      [14, 6.5],
      [8.5, 12],
      [14, 17.5],
    ]),
    '#585858',
    1,
  ],
]);
drawLayers('icon_arrow_right.png', [
  [circle(12, 12, 11), '#FFFFFF', 0.85],
  [
    chevron([
      [10, 6.5],
      [15.5, 12],
      [10, 17.5],
    ]),
    '#585858',
    1,
  ],
]);
draw(
  'icon_arrow.png',
  chevron([
    [9, 5],
    [16, 12],
    [9, 19],
  ]),
  GREY,
);
draw(
  'icon_arrow_down.png',
  chevron([
    [5, 9],
    [12, 16],
    [19, 9],
  ]),
  GREY,
);
drawLayers('icon_more.png', [
  [circle(12, 12, 10), GREEN, 1],
  [union(rect(6.5, 10.75, 17.5, 13.25), rect(10.75, 6.5, 13.25, 17.5)), '#FFFFFF', 1],
]);
console.log('catalogue pictures drawn');
