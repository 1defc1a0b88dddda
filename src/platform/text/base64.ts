/*
 * Converts between bytes and Base64, and between text and UTF-8 bytes, without engine helpers.
 * Encoding text runs it through utf8Bytes and then encodeBytes; decoding runs decodeBytes and then
 * utf8Text. The Latin-1 path skips UTF-8 and takes each character code as a byte. Bad Base64
 * throws, while bad UTF-8 is replaced.
 */
import type { Base64 } from '../types';

// Written out rather than relying on btoa/atob, which not every JS engine of
// the phone builds offers, and which only take Latin-1 text anyway.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP: Record<string, number> = {};
for (let i = 0; i < ALPHABET.length; i++) LOOKUP[ALPHABET[i]] = i;

export function encodeBytes(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + '==';
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + '=';
  }
  return out;
}

export function decodeBytes(base64: string): Uint8Array {
  // Padding and whitespace are dropped first, so unpadded or wrapped text decodes too; "TQ=="
  // leaves two characters, and floor(2 * 3 / 4) gives one byte.
  const clean = base64.replace(/[\s=]/g, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let o = 0;
  for (const ch of clean) {
    const v = LOOKUP[ch];
    if (v === undefined) throw new SyntaxError('not Base64 text');
    // The value is never trimmed: older bits fall off the top of the 32-bit integer, and at most
    // 12 unread bits are ever needed.
    value = (value << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (value >> bits) & 0xff;
    }
  }
  return out.subarray(0, o);
}

// Own UTF-8 coding too: TextEncoder/TextDecoder are not on every phone engine.
export function utf8Bytes(text: string): Uint8Array {
  const out: number[] = [];
  // Iterating by code point joins surrogate pairs, so U+1F600 arrives whole and becomes f0 9f 98
  // 80.
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}

/** Malformed sequences become U+FFFD, as a browser's decoder does. */
export function utf8Text(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    // Number of continuation bytes the lead byte announces, or -1 when it cannot start a sequence.
    // For e2 82 ac it is 2; the mask 0x3f >> 2 keeps 2 from e2, and the loop builds 0x20ac.
    const need = b < 0x80 ? 0 : b < 0xc0 ? -1 : b < 0xe0 ? 1 : b < 0xf0 ? 2 : b < 0xf8 ? 3 : -1;
    let c = need === 0 ? b : b & (0x3f >> need);
    let ok = need >= 0 && i + need < bytes.length;
    for (let k = 1; ok && k <= need; k++) {
      const next = bytes[i + k];
      ok = (next & 0xc0) === 0x80;
      c = (c << 6) | (next & 63);
    }
    if (ok) {
      out += String.fromCodePoint(c);
      i += need + 1;
    } else {
      out += '\ufffd';
      // Only one byte is skipped, so a valid character right after a broken lead is still read.
      i++;
    }
  }
  return out;
}

/** True when some character cannot be written as one byte (beyond U+00FF). */
export function hasCharBeyondLatin1(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0xff) return true;
  return false;
}

export const base64: Base64 = {
  encode: (text) => encodeBytes(utf8Bytes(text)),
  encodeLatin1(text) {
    // Checked first because a byte array keeps only the low eight bits: U+20AC would silently
    // become 0xac.
    if (hasCharBeyondLatin1(text)) throw new RangeError('character beyond U+00FF');
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    return encodeBytes(bytes);
  },
  encodeBytes,
  decode: (text) => utf8Text(decodeBytes(text)),
  decodeBytes,
};
