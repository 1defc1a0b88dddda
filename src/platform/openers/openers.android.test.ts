/*
 * Exercises openBrowserSheet where Platform.OS is not 'ios': it then takes the same route as
 * openBrowser, through Linking.openURL. The module mocks and the openURL spy stand in for the
 * device, and the recorded calls are cleared before each test.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { openers } from './openers';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
// Its Android module needs its native half at import.
jest.mock('expo-intent-launcher', () => ({ ActivityAction: {}, startActivityAsync: jest.fn() }));

const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the resolved answer.
  openURL.mockClear();
  jest.mocked(WebBrowser.openBrowserAsync).mockClear();
});

describe('the browser sheet on Android', () => {
  test('a web address opens, trimmed, in the system browser rather than an in-app sheet', async () => {
    await expect(openers.openBrowserSheet(' https://www.kesterly.com/terms ', '#B6E338')).resolves.toBe(true);
    expect(openURL.mock.calls).toEqual([['https://www.kesterly.com/terms']]);
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });

  // isWebAddress refuses these before Linking is reached.
  test.each(['javascript:alert(1)', 'tel:5551234567', 'intent://scan/#Intent;scheme=zxing;end'])(
    '%s is refused',
    async (url) => {
      await expect(openers.openBrowserSheet(url, '#B6E338')).resolves.toBe(false);
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  test('a browser that will not open is a false answer, not a throw', async () => {
    // The rejection serves this one call; openUrl catches it and answers false.
    openURL.mockRejectedValueOnce(new Error('no browser'));
    await expect(openers.openBrowserSheet('https://example.com', '#B6E338')).resolves.toBe(false);
  });
});
