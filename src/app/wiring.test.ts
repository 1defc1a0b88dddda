/*
 * Checks, with switchTo mocked, that wireLayers ties the logout alert to navigation: the switch to
 * "Auth" comes from pressing OK, not from the alert opening.
 */
import { loginwithMessage } from '../backend/logout';
import { switchTo } from '../navigation/switchState';
import { installTestPlatform } from '../platform/testing';
import { wireLayers } from './wiring';

jest.mock('../navigation/switchState', () => ({ switchTo: jest.fn() }));

test('the OK of the logout alert switches to sign-in, and nothing before it', () => {
  const p = installTestPlatform();
  wireLayers();
  loginwithMessage('Bye.');
  expect(switchTo).not.toHaveBeenCalled();
  p.dialogs.press('OK');
  expect(jest.mocked(switchTo).mock.calls).toEqual([['Auth']]);
});
