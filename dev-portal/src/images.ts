/** Pictures drawn by the portal itself: flat colours, a shape and a label in a 5x7 pixel font, as PNG. */
import { deflateSync } from 'node:zlib';

/**
 * Seven rows of five columns per character, where '1' is painted. The keys cover exactly what
 * drawImage leaves in a label: capitals, digits and spaces.
 */
const GLYPHS: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01111', '10000', '10000', '10011', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

type Rgb = [number, number, number];

/**
 * Picked by hash modulo the length, so reordering, adding or removing a colour recolours existing
 * pictures.
 */
const PALETTE: Rgb[] = [
  [28, 126, 214],
  [201, 46, 124],
  [43, 138, 62],
  [230, 119, 0],
  [112, 72, 232],
  [12, 166, 120],
  [224, 49, 49],
  [82, 130, 19],
  [25, 113, 194],
  [156, 54, 181],
];

export type ImageKind =
  'logo' | 'merchant' | 'banner' | 'footer' | 'static' | 'featured' | 'subcat' | 'brand' | 'coupon';

/**
 * Width and height in pixels. IMAGE_KINDS is taken from these keys, so a new kind needs its size
 * here.
 */
const SIZES: Record<ImageKind, [number, number]> = {
  logo: [220, 120],
  merchant: [220, 120],
  banner: [768, 455],
  footer: [768, 228],
  static: [768, 300],
  featured: [768, 400],
  subcat: [200, 200],
  brand: [200, 200],
  coupon: [600, 300],
};

export const IMAGE_KINDS = Object.keys(SIZES) as ImageKind[];

/**
 * 32-bit FNV-1a over UTF-16 units. Math.imul keeps the product in 32 bits, and the final shift
 * makes it unsigned so that the palette index cannot be negative.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * An RGB raster stored row by row, three bytes a pixel: pixel (x, y) starts at byte (y * width +
 * x) * 3. encodePng relies on this layout.
 */
class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  /**
   * Clips to the canvas first; without that, an x past the right edge would land in the next row.
   * For x0 = -2 and w = 5, columns 0 to 2 are painted.
   */
  fillRect(x0: number, y0: number, w: number, h: number, c: Rgb): void {
    const x1 = Math.min(this.width, Math.max(0, x0 + w));
    const y1 = Math.min(this.height, Math.max(0, y0 + h));
    for (let y = Math.max(0, y0); y < y1; y += 1) {
      for (let x = Math.max(0, x0); x < x1; x += 1) this.pixels.set(c, (y * this.width + x) * 3);
    }
  }

  fillCircle(cx: number, cy: number, r: number, c: Rgb): void {
    for (let y = Math.max(0, cy - r); y < Math.min(this.height, cy + r); y += 1) {
      for (let x = Math.max(0, cx - r); x < Math.min(this.width, cx + r); x += 1) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.pixels.set(c, (y * this.width + x) * 3);
      }
    }
  }

  /**
   * Centres the label on (cx, cy). A character takes six units, five of glyph and one of gap, and
   * the last gap is not counted: two letters at scale 8 are 2 * 48 - 8 = 88 pixels wide, so around
   * cx = 110 they start at x = 66.
   */
  text(label: string, cx: number, cy: number, scale: number, c: Rgb): void {
    const width = label.length * 6 * scale - scale;
    let x = Math.round(cx - width / 2);
    const y = Math.round(cy - (7 * scale) / 2);
    for (const ch of label) {
      // A character without a glyph is drawn as a space, so the spacing of the rest holds.
      const glyph = GLYPHS[ch] ?? GLYPHS[' '];
      glyph.forEach((row, gy) => {
        for (let gx = 0; gx < 5; gx += 1) {
          if (row[gx] === '1') this.fillRect(x + gx * scale, y + gy * scale, scale, scale, c);
        }
      });
      x += 6 * scale;
    }
  }
}

/**
 * CRC-32 remainders for all 256 byte values, worked out once at load so that crc32 needs one
 * lookup per byte instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Starting from all ones and inverting at the end are both part of the checksum PNG readers
 * compare.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone while the checksum covers type and data, so the empty IEND
 * chunk still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * PNG wants a filter byte before every row, so rows are copied one at a time into a buffer one
 * byte wider per row. A 200 x 200 picture gives (600 + 1) * 200 = 120200 bytes before compression.
 */
export function encodePng(canvas: Canvas): Buffer {
  const { width, height, pixels } = canvas;
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * (width * 3 + 1)] = 0;
    // A view on the canvas memory, not a copy; the offset holds because pixels starts at byte 0 of
    // its own buffer.
    Buffer.from(pixels.buffer, y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1);
  }
  // Bytes 10 to 12 stay zero from alloc, which selects the standard compression and filter methods
  // and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * "BLUE SKY CAFE" gives "BS"; no words give an empty string, which drawImage replaces with 'P'.
 */
function initials(words: string[]): string {
  return words
    .slice(0, 2)
    .map((w) => w[0])
    .join('');
}

/**
 * Largest whole scale that keeps the label within 85% of the width, a tenth of the height and
 * maxScale, but at least 1. For 22 characters on 768 x 455 with a maximum of 6: 652.8 / 132 rounds
 * down to 4, so 4 wins.
 */
function fitScale(label: string, width: number, height: number, maxScale: number): number {
  const byWidth = Math.floor((width * 0.85) / Math.max(1, label.length * 6));
  return Math.max(1, Math.min(maxScale, byWidth, Math.floor(height / 10)));
}

/**
 * The same kind and name give the same pixels, which is what lets cachedImage reuse them. Shapes
 * are painted back to front, with the label last.
 */
export function drawImage(kind: ImageKind, name: string): Buffer {
  const [w, h] = SIZES[kind];
  const words = name
    .toUpperCase()
    .replace(/[^A-Z0-9]+/g, ' ')
    .trim()
    .split(' ')
    .filter(Boolean);
  // Hashes the raw name, so "A-B" and "A B" share a label yet can differ in colour.
  const seed = hash(`${kind}:${name}`);
  const base = PALETTE[seed % PALETTE.length];
  // Shifting by eight bits picks the accent from other bits than the base; both can still come out
  // the same colour.
  const accent = PALETTE[(seed >>> 8) % PALETTE.length];
  const white: Rgb = [255, 255, 255];
  const c = new Canvas(w, h);
  if (kind === 'brand' || kind === 'subcat') {
    c.fillRect(0, 0, w, h, white);
    c.fillCircle(w / 2, h / 2, Math.floor(w * 0.45), base);
    const label = initials(words) || 'P';
    c.text(label, w / 2, h / 2, fitScale(label, w * 0.7, h, 12), white);
  } else if (kind === 'logo' || kind === 'merchant') {
    c.fillRect(0, 0, w, h, white);
    c.fillRect(8, 8, w - 16, h - 16, base);
    c.fillCircle(w - 30, 30, 16, accent);
    const label = initials(words) || 'P';
    c.text(label, w / 2, h / 2, fitScale(label, w, h, 8), white);
  } else {
    c.fillRect(0, 0, w, h, base);
    c.fillCircle(Math.floor(w * 0.85), Math.floor(h * 0.2), Math.floor(h * 0.45), accent);
    c.fillRect(0, h - Math.floor(h / 8), w, Math.floor(h / 8), accent);
    const label = words.join(' ').slice(0, 22) || 'PERKONDA';
    c.text(label, w / 2, h / 2, fitScale(label, w, h, 6), white);
  }
  return encodePng(c);
}

const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 400;

/**
 * Keeps at most CACHE_LIMIT pictures. A Map iterates in insertion order, so the first key is the
 * oldest entry, and a hit does not renew its place.
 */
export function cachedImage(kind: ImageKind, name: string): Buffer {
  const key = `${kind}/${name}`;
  let png = cache.get(key);
  if (!png) {
    png = drawImage(kind, name);
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
    cache.set(key, png);
  }
  return png;
}
