/*
 * Pins down how single values read, then checks the record readers against generated JSON. The
 * tables fix exact results for chosen inputs, while the property runs state only what must hold
 * for whatever comes back. A reader that throws fails its run too, since fuzz calls it inside the
 * property, and the fixed seed makes a failure repeatable.
 */
import * as fc from 'fast-check';
import { fuzz, jsonFor, offKind } from './recordFuzz.fixtures';
import { isPlausibleCarried, readCarriedId, readText, readVersion, textOf } from './records';
import { readUserTypeRecord, signInKindOf } from './session';
import { tokenRecordOf } from './tokenStore';

describe('field rules', () => {
  // A refused value reads as undefined here, whereas textOf below turns it into the empty text.
  // Both write the number 12.5 as '12.5'.
  test.each([
    ['a text', 'Spa', 'Spa'],
    ['a number', 12.5, '12.5'],
    ['an object', { v: 'Spa' }, undefined],
    ['a list', ['Spa'], undefined],
    ['null', null, undefined],
    ['a flag', true, undefined],
  ])('text: %s reads as %p', (_, value, read) => {
    expect(readText(value)).toBe(read);
  });

  // The one rule for a value drawn, sent in a form or put into an address: ids and texts of
  // records, route params, account fields. A flag or a number JSON cannot hold is no text.
  test.each([
    ['a text', 'Spa & More', 'Spa & More'],
    ['the empty text', '', ''],
    ['a whole number', 100057, '100057'],
    ['a negative number', -3, '-3'],
    ['a decimal number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['NaN', Number.NaN, ''],
    ['Infinity', Number.POSITIVE_INFINITY, ''],
    ['true', true, ''],
    ['false', false, ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['an object', { v: 'Spa' }, ''],
    ['a list', [7], ''],
  ])('textOf: %s is %p', (_, value, shown) => {
    expect(textOf(value)).toBe(shown);
  });

  // The length limit is inclusive: 4096 characters pass and 4097 do not. One blank or control
  // character anywhere refuses the whole value.
  test.each([
    ['a plain token', true, 'eyJh.bGci-Oi_J9'],
    ['4096 characters', true, 'a'.repeat(4096)],
    ['4097 characters', false, 'a'.repeat(4097)],
    ['empty', false, ''],
    ['a blank', false, 'a b'],
    ['a tab', false, 'a\tb'],
    ['a NUL', false, 'a\u0000'],
    ['a C1 control', false, 'a\u0085'],
    ['a no-break space', false, 'a\u00a0b'],
    ['a number', false, 7],
  ])('carried: %s is plausible: %p', (_, plausible, value) => {
    expect(isPlausibleCarried(value)).toBe(plausible);
  });

  test('a carried id that is a number stays one', () => {
    expect(readCarriedId(77)).toBe(77);
  });
});

describe('readers never throw and keep their shape', () => {
  test('token pair: a record of two plausible texts, or none', () => {
    fuzz(jsonFor(['auth-token', 'refresh-token', 'expiresIn']), tokenRecordOf, (record) => {
      // No record is a valid outcome, for instance when a token is absent; only a returned record
      // has to hold two plausible texts.
      if (record === undefined) return;
      expect(isPlausibleCarried(record['auth-token'])).toBe(true);
      expect(isPlausibleCarried(record['refresh-token'])).toBe(true);
    });
  });

  const USER_TYPE_FIELDS = ['status', 'message', 'userType', 'id', 'kesterlyId', 'userId', 'companyId'];
  test('user-type record: its fields of their kinds, carried ids plausible', () => {
    fuzz(jsonFor(USER_TYPE_FIELDS), readUserTypeRecord, (record) => {
      if (record === undefined) return;
      // offKind passes over absent fields, so a reader may drop a value of the wrong kind but must
      // not keep it. The three carried ids are checked separately below, because a text among them
      // must also be plausible, while a number is accepted as it is.
      expect(offKind(record, { status: 'text', message: 'text', userType: 'text', companyId: 'id' })).toEqual([]);
      for (const field of ['id', 'kesterlyId', 'userId'] as const) {
        const value = record[field];
        if (value !== undefined && typeof value !== 'number') expect(isPlausibleCarried(value)).toBe(true);
      }
    });
  });

  test('user-type record: only the known kinds lead anywhere', () => {
    fuzz(
      jsonFor(USER_TYPE_FIELDS),
      (value) => [value, signInKindOf(value)] as const,
      ([value, kind]) => {
        if (kind === undefined) return;
        const userType = (value as { userType: unknown }).userType;
        // The match is exact, letter case included: 'DIRECT' must give 'password', while 'Direct'
        // is a known kind that must give 'code', like 'SSO' and 'OPTIN'.
        expect(kind).toBe(userType === 'DIRECT' ? 'password' : 'code');
        expect(['DIRECT', 'SSO', 'OPTIN', 'Direct']).toContain(userType);
      },
    );
  });

  test('version: always a text', () => {
    fuzz(fc.jsonValue(), readVersion, (version) => expect(typeof version).toBe('string'));
  });
});
