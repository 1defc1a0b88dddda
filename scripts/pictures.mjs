// Shared by the picture scripts: a PNG encoder for square RGBA images, shapes as inside(x, y)
// tests combined by union and minus, and the painter that turns layers of shapes into pixels.
import zlib from 'node:zlib';

/**
 * Precomputes the CRC-32 remainder of every byte value, low bit first, so that crc32() needs one
 * lookup per byte instead of eight shifts.
 */
function crcTable() {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
}
const CRC = crcTable();
/**
 * Starts from all ones and inverts at the end, as PNG requires; the ASCII text 123456789 gives
 * 0xcbf43926. The last shift makes the result unsigned, since writeUInt32BE refuses negative
 * numbers.
 */
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND is
 * therefore 12 bytes: length, type and CRC.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
export function png(size, rgba) {
  // Each row is one filter byte (0, unfiltered) and then its pixels: size 2 gives 9 bytes a row,
  // 18 in all.
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    rgba.copy(raw, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // 8 bits per channel and colour type 6, RGBA; the three bytes left at zero mean deflate,
  // standard filtering and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const circle = (cx, cy, rad) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= rad * rad;
export const ring = (cx, cy, outer, inner) => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d <= outer * outer && d >= inner * inner;
};
export const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
export const union =
  (...fs) =>
  (x, y) =>
    fs.some((f) => f(x, y));
export const minus = (a, b) => (x, y) => a(x, y) && !b(x, y);
/**
 * Even-odd test: each edge crossed to the right of the point flips `inside`. `j` trails `i`, so
 * the last point joins the first, and horizontal edges fail the first condition before the
 * division by yj - yi.
 */
export function polygon(points) {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}
/**
 * `t` is the nearest place along the line, clamped to its ends, which rounds the caps. From (0,0)
 * to (10,0) with w 2, the point (11,0) clamps from 1.1 to 1 and is just inside. The ends must
 * differ, or `t` is NaN and nothing is drawn.
 */
export function segment(x0, y0, x1, y1, w) {
  return (x, y) => {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
    return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= (w / 2) ** 2;
  };
}
export const outline = (points, w) =>
  union(...points.map((p, i) => segment(...p, ...points[(i + 1) % points.length], w)));

export const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/**
 * RGBA bytes of a `size`-pixel square: `layers` ([inside(x, y) on a 0..`grid` square, colour,
 * opacity (1)]) painted in order over `background` (or transparent), each pixel's coverage
 * sampled `samples` x `samples` times.
 */
export function paintLayers(size, grid, layers, { background, samples = 4 } = {}) {
  const buf = Buffer.alloc(size * size * 4);
  const s = grid / size;
  for (let py = 0; py < size; py++)
    for (let px = 0; px < size; px++) {
      let [r, g, b, a] = background ? [...rgb(background), 1] : [0, 0, 0, 0];
      for (const [inside, colour, opacity = 1] of layers) {
        let hits = 0;
        for (let sy = 0; sy < samples; sy++)
          for (let sx = 0; sx < samples; sx++)
            if (inside((px + (sx + 0.5) / samples) * s, (py + (sy + 0.5) / samples) * s)) hits++;
        const cover = (hits / (samples * samples)) * opacity;
        // Also keeps 0/0 out of the colours when the pixel is still transparent.
        if (cover === 0) continue;
        const [cr, cg, cb] = rgb(colour);
        // Source-over blending with colours not premultiplied, hence the division by `na`. Black
        // covering half of an opaque white pixel gives na 1 and 127.5, stored as 128.
        const na = cover + a * (1 - cover);
        r = (cr * cover + r * a * (1 - cover)) / na;
        g = (cg * cover + g * a * (1 - cover)) / na;
        b = (cb * cover + b * a * (1 - cover)) / na;
        a = na;
      }
      const o = (py * size + px) * 4;
      buf[o] = Math.round(r);
      buf[o + 1] = Math.round(g);
      buf[o + 2] = Math.round(b);
      buf[o + 3] = Math.round(a * 255);
    }
  return buf;
}
