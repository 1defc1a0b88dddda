// Draws the app icon, the Android adaptive-icon foreground, the splash mark and the web
// app icons: the green price tag of the app logo. Run with `node scripts/draw-app-icons.mjs`.
import fs from 'node:fs';
import path from 'node:path';
import { circle, paintLayers, png, polygon, segment } from './pictures.mjs';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const OUT = path.join(ROOT, 'src/assets/images');
// The web app's icons are served as they are, from the build's root.
const PUBLIC = path.join(ROOT, 'public');

/** Paints `layers` ([inside(x, y) on a 0..100 grid, colour]) in order over `background` (or transparent). */
function paint(name, size, layers, background, folder = OUT) {
  const samples = size > 512 ? 2 : 4;
  fs.writeFileSync(path.join(folder, name), png(size, paintLayers(size, 100, layers, { background, samples })));
}

/** The tag, scaled by `k` about the grid's centre: outline, body, hole and stripe. */
function tagLayers(k) {
  const at = ([x, y]) => [50 + (x - 50) * k, 50 + (y - 50) * k];
  const outer = [
    [14, 14],
    [52, 14],
    [88, 50],
    [50, 88],
    [14, 52],
  ].map(at);
  const inner = [
    [20, 20],
    [49.5, 20],
    [80, 50],
    [50, 80],
    [20, 49.5],
  ].map(at);
  const [hx, hy] = at([33, 33]);
  const [s0x, s0y] = at([40, 62]);
  const [s1x, s1y] = at([62, 40]);
  return [
    [polygon(outer), '#4E8A1C'],
    [polygon(inner), '#B6E338'],
    [circle(hx, hy, 7 * k), '#F4F9E6'],
    [segment(s0x, s0y, s1x, s1y, 6 * k), '#F4F9E6'],
  ];
}

const roundedSquare = (r) => (x, y) => {
  const cx = Math.min(Math.max(x, r), 100 - r);
  const cy = Math.min(Math.max(y, r), 100 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};

fs.mkdirSync(OUT, { recursive: true });
fs.mkdirSync(PUBLIC, { recursive: true });
// iOS wants an opaque square; the system rounds its corners.
paint('app_icon.png', 1024, tagLayers(0.8), '#FFFFFF');
// Android masks the adaptive foreground to a circle or squircle: keep the tag in its safe zone.
paint('app_icon_foreground.png', 1024, tagLayers(0.55));
paint('splash_icon.png', 512, tagLayers(0.9));
for (const size of [192, 512])
  paint(`icon-${size}.png`, size, [[roundedSquare(18), '#FFFFFF'], ...tagLayers(0.75)], undefined, PUBLIC);
// Maskable icons fill the square: the launcher cuts its own shape.
paint('icon-maskable-512.png', 512, tagLayers(0.6), '#FFFFFF', PUBLIC);
console.log('drawn into', OUT, 'and', PUBLIC);
