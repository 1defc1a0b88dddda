/*
 * Runs a table of addresses through isValidEmail and compares each answer with the boolean listed
 * beside it.
 */
import { isValidEmail } from './emailPattern';

// The pattern is anchored at both ends and the text is not trimmed, so one leading or trailing
// space fails an address.
test.each([
  ['member@northwind.example', true],
  ['first.last@mail.northwind.co', true],
  ['"odd person"@northwind.example', true],
  ['member@[10.0.0.1]', true],
  ['Member+Tag@North-Wind.COM', true],
  [' member@northwind.example', false],
  ['member@northwind.example ', false],
  ['member@northwind.e', false],
  ['first..last@northwind.example', false],
  ['.first@northwind.example', false],
  ['member@', false],
  ['membernorthwind.example', false],
  ['mem ber@northwind.example', false],
  ['member@north_wind.example', false],
  ['member@northwind.ex4mple', false],
  ['member@[10.0.0.1000]', false],
  ['member@@northwind.example', false],
  ['', false],
])('%p valid: %p', (address, valid) => {
  expect(isValidEmail(address)).toBe(valid);
});
