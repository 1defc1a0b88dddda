import { isComplete, isValidPostalCode, updateSearch } from './addressBar';

describe('updateSearch', () => {
  test.each([
    // 1. an empty new text empties the bar
    ['rule 1', 'A1A 1A1', '', ''],
    ['rule 1', '123', '', ''],
    // 2. a leading space is refused, also as part of a paste
    ['rule 2', '', ' ', ''],
    ['rule 2', '', 'A1A 1A1', ''],
    // 3. a text with a space while the old one has at most 6 characters
    ['rule 3', 'A1A 1', 'A1A 1A', 'A1A 1A'],
    ['rule 3', 'A1A 1A', 'A1A 1A1', 'A1A 1A1'],
    ['rule 3', 'A1A 1A', 'A1A 1', 'A1A 1'],
    ['rule 3', 'A1A 1', 'A1A ', 'A1A '],
    ['rule 3', 'A1', 'A 1', 'A 1'],
    ['rule 3', '12', '12 ', '12'],
    ['rule 3', '1234', '1234 ', '1234'],
    ['rule 3', '123', '123 ', '123'],
    ['rule 3', 'A1A', 'A1A ', 'A1A '],
    // 4. after three characters that are not all digits the space comes by itself
    ['rule 4', 'A1A', 'A1AB', 'A1A B'],
    ['rule 4', 'a1a', 'a1ab', 'a1a b'],
    ['rule 4', 'A1A', 'A1', 'A1'],
    ['rule 4', 'ABC', 'ABCDE', 'ABC DE'],
    // 5. a complete text only gets shorter
    ['rule 5', '12345', '123456', '12345'],
    ['rule 5', '12345', '1234', '1234'],
    ['rule 5', 'A1A 1A1', 'A1A 1A1B', 'A1A 1A1'],
    ['rule 5', 'A1A 1A1', 'A1A 1A', 'A1A 1A'],
    ['rule 5', 'A1A 1A1', 'A1A 1B1', 'A1A 1A1'],
    // 6. otherwise letters and digits only
    ['rule 6', '12', '12a', '12a'],
    ['rule 6', '1234', '12345', '12345'],
    ['rule 6', '12', '12-', '12'],
    ['rule 6', '1', '1é', '1'],
    ['rule 6', '123', '1234', '1234'],
  ])('%s: %p then %p gives %p', (_rule, old, next, expected) => {
    expect(updateSearch(old, next)).toBe(expected);
  });

  test.each([
    ['A1A1A1', 'A1A 1A1'],
    ['a1a1a1', 'a1a 1a1'],
    ['A1A 1A1', 'A1A 1A1'],
    ['1234567', '12345'],
    [' 12345', '12345'],
    ['A1A 1A1X', 'A1A 1A1'],
  ])('typing %p key by key shows %p', (keys, shown) => {
    let text = '';
    for (const key of keys) text = updateSearch(text, text + key);
    expect(text).toBe(shown);
  });
});

test.each([
  ['12345', true, true],
  ['A1A 1A1', true, true],
  ['A1A1A1A', true, true],
  ['1234', false, false],
  ['A1A1A1', false, false],
  ['A1A 1A', false, false],
  ['1234a', false, false],
  ['A1A 1A1B', false, true],
])('%p: valid postal code %p, complete %p', (text, valid, complete) => {
  expect(isValidPostalCode(text)).toBe(valid);
  expect(isComplete(text)).toBe(complete);
});
