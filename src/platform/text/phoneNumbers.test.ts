/*
 * Guards the reduced phone metadata in two ways: it must equal the +1 part cut from the installed
 * library's full set, and the app's formatter and parser must give the same results as the library
 * does with its default metadata.
 */
import { AsYouType, parsePhoneNumber } from 'libphonenumber-js';
import allMetadata from 'libphonenumber-js/metadata.min.json';

import plusOne from './phoneMetadata.json';
import { phoneNumbers } from './phoneNumbers';

// The same rule as scripts/phone-metadata.mjs, which writes the file.
function plusOneOf(all: typeof allMetadata) {
  // Every country sharing calling code 1 is kept, not just the US, since a +1 number may belong to
  // another of them.
  const countries = all.country_calling_codes['1'];
  return {
    version: all.version,
    country_calling_codes: { 1: countries },
    countries: Object.fromEntries(countries.map((c) => [c, all.countries[c as keyof typeof all.countries]])),
  };
}

describe('US phone numbers on the +1 metadata', () => {
  test('the metadata is that of the installed library (else: node scripts/phone-metadata.mjs)', () => {
    expect(plusOne).toEqual(plusOneOf(allMetadata));
  });

  test.each([
    '(415) 555-2671',
    '415-555-2671',
    '+1 415 555 2671',
    '4155552671',
    '1 (416) 555-0199',
    '787 555 0100',
    '41555',
  ])('%j formats and parses as with the whole metadata', async (text) => {
    expect(await phoneNumbers.formatAsYouType(text)).toBe(new AsYouType('US').input(text));
    // The library throws on text it cannot parse, where the app's parser resolves to undefined;
    // the catch maps one onto the other so both compare alike.
    let whole: { e164: string; national: string; valid: boolean } | undefined;
    try {
      const parsed = parsePhoneNumber(text, 'US');
      whole = { e164: parsed.number, national: parsed.formatNational(), valid: parsed.isValid() };
    } catch {
      whole = undefined;
    }
    expect(await phoneNumbers.parse(text)).toEqual(whole);
  });

  test('text that is no number parses as none', async () => {
    await expect(phoneNumbers.parse('call us')).resolves.toBeUndefined();
  });
});
