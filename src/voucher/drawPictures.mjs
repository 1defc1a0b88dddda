// Draws the child-care providers' pictures on a canvas in headless Chromium: the form's small
// logos and banners (PNG, src/assets/images) and the four pictures embedded in the printed
// voucher (JPEG data addresses, src/voucher/pnqWVHImages.ts). Run again after changing a drawing:
//   CHROMIUM_PATH=/usr/bin/chromium node src/voucher/drawPictures.mjs
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Paths are built from the script's own folder, and root is two levels up from src/voucher, so the
 * outputs land in the same places whatever directory the command is run from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const font = (face) =>
  readFileSync(join(root, `node_modules/@expo-google-fonts/lato/${face}/Lato_${face}.ttf`)).toString('base64');

// Runs in the page: every drawing is plain canvas work with the Lato faces.
function drawAll() {
  // The palettes and helpers sit inside drawAll because page.evaluate sends the function to the
  // browser as source text; a constant from module scope would be undefined there.
  const PNQ = { teal: '#0f6f7e', orange: '#f28c28', cream: '#fff7ec' };
  const WVH = { green: '#2f7d3b', navy: '#1d3557', sky: '#eaf4ec' };

  // Makes a canvas with scale times as many pixels, then scales the context so callers keep
  // drawing in unscaled units: 300 by 110 at scale 2 gives 600 by 220 pixels, still addressed as
  // 300 by 110. With the background 'transparent' the fill paints nothing and the pixels stay
  // clear.
  function canvas(width, height, scale, background) {
    const c = document.createElement('canvas');
    c.width = width * scale;
    c.height = height * scale;
    const g = c.getContext('2d');
    g.scale(scale, scale);
    g.fillStyle = background;
    g.fillRect(0, 0, width, height);
    return { c, g };
  }

  // Draws one line with its baseline at y. Text width grows in step with font size, so one
  // measurement is enough to fit maxWidth: 40px text measuring 200 against a limit of 184 is
  // redrawn at 36.8px. The default of Infinity never shrinks.
  function text(g, value, x, y, size, colour, weight = 'bold', align = 'left', maxWidth = Infinity) {
    const face = (px) => `${weight === 'bold' ? 700 : 400} ${px}px Lato`;
    g.font = face(size);
    const measured = g.measureText(value).width;
    if (measured > maxWidth) g.font = face((size * maxWidth) / measured);
    g.fillStyle = colour;
    g.textAlign = align;
    g.textBaseline = 'alphabetic';
    g.fillText(value, x, y);
  }

  // A bird house: a roof, a round door and a perch, the sign of Pennyroost.
  function roost(g, x, y, s) {
    g.fillStyle = PNQ.orange;
    g.beginPath();
    g.moveTo(x, y + s * 0.42);
    g.lineTo(x + s / 2, y);
    g.lineTo(x + s, y + s * 0.42);
    g.closePath();
    g.fill();
    g.fillStyle = PNQ.teal;
    // The wall starts at 0.40 of the height while the roof ends at 0.42, so the two overlap and no
    // gap shows between them.
    g.fillRect(x + s * 0.14, y + s * 0.4, s * 0.72, s * 0.6);
    g.fillStyle = '#ffffff';
    g.beginPath();
    g.arc(x + s / 2, y + s * 0.66, s * 0.14, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = PNQ.orange;
    g.fillRect(x + s * 0.44, y + s * 0.86, s * 0.12, s * 0.06);
  }

  // Three leaves on a stem, the sign of Wexvale.
  function leaves(g, x, y, s) {
    g.strokeStyle = WVH.navy;
    g.lineWidth = s * 0.06;
    g.beginPath();
    g.moveTo(x + s / 2, y + s);
    g.lineTo(x + s / 2, y + s * 0.3);
    g.stroke();
    // Moves the origin to the leaf's centre before turning, so the ellipse rotates about itself.
    // Without save and restore each leaf's shift and turn would add to the next one's.
    const leaf = (cx, cy, angle, colour) => {
      g.save();
      g.translate(cx, cy);
      g.rotate(angle);
      g.fillStyle = colour;
      g.beginPath();
      g.ellipse(0, 0, s * 0.16, s * 0.3, 0, 0, Math.PI * 2);
      g.fill();
      g.restore();
    };
    leaf(x + s / 2, y + s * 0.28, 0, WVH.green);
    leaf(x + s * 0.28, y + s * 0.56, -0.9, '#58a55c');
    leaf(x + s * 0.72, y + s * 0.56, 0.9, '#58a55c');
  }

  // The PNG files ask for a transparent background; the JPEG copies take the white default,
  // because JPEG has no transparency and clear pixels would come out black.
  function pnqLogo(scale, background = '#ffffff') {
    const { c, g } = canvas(300, 110, scale, background);
    roost(g, 14, 14, 82);
    text(g, 'Pennyroost', 108, 62, 40, PNQ.teal, 'bold', 'left', 184);
    text(g, 'EDUCATION', 110, 88, 17, PNQ.orange, 'bold');
    return c;
  }

  function wvhLogo(scale, background = '#ffffff') {
    const { c, g } = canvas(300, 110, scale, background);
    leaves(g, 12, 14, 84);
    text(g, 'Wexvale', 106, 62, 42, WVH.green, 'bold', 'left', 184);
    text(g, 'SCHOOLS', 108, 88, 17, WVH.navy, 'bold');
    return c;
  }

  // A row of badges, one per brand or school, each in a rounded frame.
  function strip(names, colours, scale) {
    const width = 617;
    const height = 79;
    const { c, g } = canvas(width, height, scale, '#ffffff');
    // Four names give slots of 154.25 and, less 6 on each side, frames of 142.25 with 12 between
    // neighbours.
    const slot = width / names.length;
    names.forEach((name, i) => {
      const x = i * slot + 6;
      const w = slot - 12;
      g.fillStyle = colours[i % colours.length];
      g.beginPath();
      g.roundRect(x, 10, w, height - 20, 12);
      g.fill();
      const words = name.split(' ');
      // Names of three or more words put the last word on a second line, as in "Cedar Lane" over
      // "Learning"; "Nestling Care" stays on one.
      const lines = words.length > 2 ? [words.slice(0, -1).join(' '), words[words.length - 1]] : [name];
      // Estimates the size from the longest line, counting 0.52 of the font size per letter, with
      // a ceiling of 17. "Pennyroost Early" has 16 letters, so 130.25 / 16 / 0.52 gives about
      // 15.7.
      const size = Math.min(17, (w - 12) / Math.max(...lines.map((l) => l.length)) / 0.52);
      lines.forEach((line, n) => {
        // Spreads the lines evenly about the middle: one line has offset 0, two lines get minus
        // and plus half of size + 2. The extra 0.35 of the size lowers the baseline so that the
        // letters, not their feet, sit at the centre.
        const y = height / 2 + size * 0.35 + (n - (lines.length - 1) / 2) * (size + 2);
        text(g, line, x + w / 2, y, size, '#ffffff', 'bold', 'center');
      });
    });
    return c;
  }

  function banner(kind) {
    const width = 686;
    const height = 220;
    const pnq = kind === 'pnq';
    const { c, g } = canvas(width, height, 2, pnq ? PNQ.cream : WVH.sky);
    // Rolling hills and a sun behind the title.
    g.fillStyle = pnq ? '#ffd9a8' : '#cfe8d2';
    g.beginPath();
    g.arc(width - 110, 70, 46, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = pnq ? PNQ.teal : WVH.green;
    g.beginPath();
    g.moveTo(0, height);
    g.bezierCurveTo(160, 120, 330, 230, 470, 150);
    g.bezierCurveTo(560, 100, 640, 140, width, 120);
    g.lineTo(width, height);
    g.closePath();
    g.fill();
    // Painted after the first hill, so it covers that hill's lower part; the emblem and texts
    // follow and stay on top of both.
    g.fillStyle = pnq ? PNQ.orange : WVH.navy;
    g.beginPath();
    g.moveTo(0, height);
    g.bezierCurveTo(200, 170, 420, 250, width, 180);
    g.lineTo(width, height);
    g.closePath();
    g.fill();
    if (pnq) roost(g, 28, 24, 70);
    else leaves(g, 28, 24, 70);
    text(g, pnq ? 'Pennyroost Education' : 'Wexvale Schools', 112, 58, 32, pnq ? PNQ.teal : WVH.green);
    text(
      g,
      pnq ? 'Where little ones learn to fly' : 'Growing curious minds',
      114,
      90,
      20,
      pnq ? '#6b4a1f' : WVH.navy,
      'regular',
    );
    return c;
  }

  // Canvases can't be passed out of the page, so each picture is returned as a data address
  // string.
  const png = (c) => c.toDataURL('image/png');
  const jpeg = (c) => c.toDataURL('image/jpeg', 0.8);
  return {
    files: {
      'pnq_logo_small.png': png(pnqLogo(2, 'transparent')),
      'wvh_logo_small.png': png(wvhLogo(2, 'transparent')),
      'pnq_banner.png': png(banner('pnq')),
      'wvh_banner.png': png(banner('wvh')),
    },
    embedded: {
      pnq_logo: jpeg(pnqLogo(2)),
      wvh_logo: jpeg(wvhLogo(2)),
      pnq_brandImages: jpeg(
        strip(
          ['Pennyroost Early Learning', 'Little Roost Academy', 'Bramblewick Kids', 'Nestling Care'],
          [PNQ.teal, PNQ.orange, '#3b8f9c', '#c46a12'],
          2,
        ),
      ),
      wvh_brandImages: jpeg(
        strip(
          ['Wexvale Academy', 'Brightmoor School', 'Cedar Lane Learning', 'Harborview Prep'],
          [WVH.green, WVH.navy, '#58a55c', '#33557d'],
          2,
        ),
      ),
    },
  };
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  await page.setContent(`<style>
    @font-face { font-family: Lato; font-weight: 400; src: url(data:font/ttf;base64,${font('400Regular')}); }
    @font-face { font-family: Lato; font-weight: 700; src: url(data:font/ttf;base64,${font('700Bold')}); }
  </style><p style="font-family: Lato">a<b>b</b></p>`);
  // A declared font face loads only when needed, and canvas text drawn before that falls back to
  // another font. Both weights must therefore be ready before drawAll runs.
  await page.evaluate(() => Promise.all([document.fonts.load('400 20px Lato'), document.fonts.load('700 20px Lato')]));
  const { files, embedded } = await page.evaluate(drawAll);
  for (const [name, address] of Object.entries(files)) {
    // The part after the comma is the base64 payload; decoding it gives the PNG bytes.
    writeFileSync(join(root, 'src/assets/images', name), Buffer.from(address.split(',')[1], 'base64'));
  }
  const lines = Object.entries(embedded).map(([key, address]) => `  ${key}:\n    '${address}',`);
  writeFileSync(
    join(here, 'pnqWVHImages.ts'),
    [
      '// Generated by drawPictures.mjs: the pictures embedded in the printed voucher, as JPEG data addresses.',
      'export const pnqWVHImages = {',
      ...lines,
      '} as const;',
      '',
    ].join('\n'),
  );
} finally {
  // Runs even when drawing or writing throws, so no browser process is left behind.
  await browser.close();
}
