/*
 * Checks, on an Android target, how values are picked by platform and which accessibility props
 * controls get.
 */
import { controlNames, invalidField } from '../screen/a11y';
import { byOS, targetOS } from './os';

test('the target is Android: its own entry of a value, else the default', () => {
  expect(targetOS).toBe('android');
  expect(byOS({ android: 12, default: 14 })).toBe(12);
  // There is no android entry here, so the default is taken, not another platform's value.
  expect(byOS({ ios: 'current-password', web: 'current-password', default: 'password' })).toBe('password');
});

test("controls keep the phones' names: the label, which the automation finds them by", () => {
  expect(controlNames('nextButton', 'Next')).toEqual({ testID: 'nextButton', accessibilityLabel: 'nextButton' });
  expect(invalidField(true)).toEqual({});
});
