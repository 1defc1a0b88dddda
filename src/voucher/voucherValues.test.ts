/*
 * Checks the values derived from the opening day and the device: the last date to present the
 * voucher, its number, and the body's font scale. Each case passes its own day or system scale, so
 * results don't depend on the clock or the machine. Dates use zero-based months, so month 11 is
 * December.
 */
import { presentBeforeDate, voucherFontScale, voucherNumber } from './voucherValues';

describe('values fixed on the day the form opens', () => {
  const account = { kesterlyId: 12345, companyId: 678 };
  test.each([
    // 2027 is a common year: 60 days after 31 December is 1 March.
    { day: new Date(2026, 11, 31, 23, 59), presentBefore: '03/01/2027', number: '12345-678311226' },
    { day: new Date(2027, 2, 5, 0, 0), presentBefore: '05/04/2027', number: '12345-678050327' },
    // Before a leap day the same 60 days end on 29 February.
    { day: new Date(2023, 11, 31, 12), presentBefore: '02/29/2024', number: '12345-678311223' },
  ])('$day', ({ day, presentBefore, number }) => {
    expect(presentBeforeDate(day)).toBe(presentBefore);
    expect(voucherNumber(account, day)).toBe(number);
  });

  test('ids given as texts print as they are; a missing id leaves its place empty', () => {
    const day = new Date(2027, 2, 5);
    // Text ids keep their leading zeros and inner dashes.
    expect(voucherNumber({ kesterlyId: 'K-09', companyId: '0042' }, day)).toBe('K-09-0042050327');
    // The dash after the first id stays even when the second is missing.
    expect(voucherNumber({ kesterlyId: 7 }, day)).toBe('7-050327');
  });
});

describe('font scale of the voucher body', () => {
  test.each([
    ['android', 1.3, 0.7],
    ['android', 1, 1.7],
    ['android', 0.85, 1.7],
    ['ios', 1.3, 1.7],
    ['web', 2, 1.7],
  ] as const)('%s with system scale %s: %s', (os, scale, expected) => {
    expect(voucherFontScale(os, scale)).toBe(expected);
  });
});
