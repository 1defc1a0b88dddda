/*
 * Checks the codec against fixed encodings in both directions, then over all 256 byte values, and
 * last at its limits: text past Latin-1, broken UTF-8 and characters outside the alphabet.
 */
import { base64, hasCharBeyondLatin1 } from './base64';

describe('base64', () => {
  test.each([
    ['', ''],
    ['M', 'TQ=='],
    ['Ma', 'TWE='],
    ['Man', 'TWFu'],
    ['user@example.com', 'dXNlckBleGFtcGxlLmNvbQ=='],
    ['é', 'w6k='],
    ['€', '4oKs'],
    ['😀', '8J+YgA=='],
  ])('encodes %j as UTF-8 to %s and back', (text, encoded) => {
    expect(base64.encode(text)).toBe(encoded);
    expect(base64.decode(encoded)).toBe(text);
  });

  test('round-trips every byte value through the standard alphabet', () => {
    // Counting down from 255 starts the input with ff fe fd, which encodes to "//79"; 256 bytes
    // also leave one over, so the two-character padding is covered.
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => 255 - i);
    const encoded = base64.encodeBytes(bytes);
    expect(encoded).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(encoded).toContain('+');
    expect(encoded).toContain('/');
    expect(Array.from(base64.decodeBytes(encoded))).toEqual(Array.from(bytes));
  });

  test('takes Latin-1 text one byte per character and refuses anything beyond U+00FF', () => {
    expect(base64.encodeLatin1('pässwörd1')).toBe('cORzc3f2cmQx');
    expect(hasCharBeyondLatin1('pässwörd')).toBe(false);
    expect(hasCharBeyondLatin1('pa€s')).toBe(true);
    expect(() => base64.encodeLatin1('pa€s')).toThrow(RangeError);
  });

  test('reads broken UTF-8 as replacement characters and refuses non-Base64 text', () => {
    // 0xc3 asks for one continuation byte and 0x62 is none, so only 0xc3 is replaced and "b"
    // survives.
    expect(base64.decode(base64.encodeBytes(Uint8Array.of(0x61, 0xc3, 0x62)))).toBe('a\ufffdb');
    expect(() => base64.decode('ab$c')).toThrow(SyntaxError);
  });
});
