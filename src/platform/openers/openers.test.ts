/*
 * Runs one address table against the phone openers, the web openers and the test fake, so that the
 * three accept and refuse the same addresses. Each comes with its own count of what opened: calls
 * to Linking.openURL, calls to window.open, or entries recorded by the fake. Further tests cover
 * the sheet, the fake's records and the dialler, which shares the openURL spy with the phone
 * openers.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { dialler } from './dialler';
// The lint resolver maps both to the web file; Jest loads the phone one for './openers'.
// eslint-disable-next-line import/no-duplicates
import { openers } from './openers';
// eslint-disable-next-line import/no-duplicates
import { openers as webOpeners } from './openers.web';
import { installTestPlatform } from '../testing';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
const windowOpen = jest.fn();
/**
 * One fake serves the whole address table, so its opened list grows from row to row; the two mock
 * counters restart before each test.
 */
const fakeOpeners = installTestPlatform().openers;

beforeEach(() => {
  openURL.mockClear();
  windowOpen.mockClear();
  (WebBrowser.openBrowserAsync as jest.Mock).mockClear();
  window.open = windowOpen;
});

const addresses: [string, boolean][] = [
  ['https://www.kesterly.com/perkonda/support', true],
  ['http://localhost:8080/page', true],
  ['HTTPS://Example.com/a?b=c#d', true],
  ['javascript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['file:///etc/passwd', false],
  ['tel:5551234567', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['//example.com/no-scheme', false],
  ['https://', false],
  ['', false],
];

describe.each([
  ['phones', () => openers, () => openURL.mock.calls.length],
  ['web', () => webOpeners, () => windowOpen.mock.calls.length],
  ['test fake', () => fakeOpeners, () => fakeOpeners.opened.length],
])('openers on %s', (_, get, opened) => {
  test.each(addresses)('openBrowser(%j) opens: %s', async (url, allowed) => {
    const impl = get();
    // Only the difference counts: an allowed address must add exactly one opening, a refused one
    // none.
    const before = opened();
    await expect(impl.openBrowser(url)).resolves.toBe(allowed);
    expect(opened()).toBe(before + (allowed ? 1 : 0));
  });
});

describe('opener details', () => {
  test('iOS shows an in-app sheet tinted as asked; the web opens a new tab without opener', async () => {
    await openers.openBrowserSheet('https://www.kesterly.com/terms', '#B6E338');
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://www.kesterly.com/terms', {
      toolbarColor: '#B6E338',
    });
    // The refused address must not reach the sheet, so the call count stays at one.
    expect(await openers.openBrowserSheet('javascript:x', '#B6E338')).toBe(false);
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledTimes(1);

    // The web opener drops the colour and opens a plain tab.
    await webOpeners.openBrowserSheet('https://www.kesterly.com/terms', '#B6E338');
    expect(windowOpen).toHaveBeenCalledWith('https://www.kesterly.com/terms', '_blank', 'noopener');
  });

  test('a system failure to open is a false answer, not a throw', async () => {
    openURL.mockRejectedValueOnce(new Error('no browser'));
    await expect(openers.openBrowser('https://example.com')).resolves.toBe(false);
  });

  test('the fake records what opened, with the sheet colour', async () => {
    const { openers: fake } = installTestPlatform();
    await fake.openBrowserSheet('https://example.com/x', '#B6E338');
    await fake.openBrowser('mailto:a@b.c');
    await fake.openAppSettings();
    expect(fake.opened).toEqual([
      { kind: 'sheet', url: 'https://example.com/x', toolbarColor: '#B6E338' },
      { kind: 'appSettings' },
    ]);
    expect(fake.refused).toEqual(['mailto:a@b.c']);
  });
});

describe('dialler', () => {
  // Spaces are dropped and # becomes %23, so '555-0100 #12*3' gives 'tel:555-0100%2312*3'. The
  // trailing newline fails because $ without the m flag matches only at the very end, and '() -'
  // fails for want of a digit.
  test.each([
    ['(555) 123-4567', 'tel:(555)123-4567'],
    ['+1 800 555 0199', 'tel:+18005550199'],
    ['555-0100 #12*3', 'tel:555-0100%2312*3'],
    ['5551234567;ext=2', undefined],
    ['555 tel:666', undefined],
    ['javascript:alert(1)', undefined],
    ['5551234567\n', undefined],
    ['() -', undefined],
    ['', undefined],
  ])('dial(%j) opens %s', async (number, address) => {
    const fake = installTestPlatform().dialler;
    await expect(dialler.dial(number)).resolves.toBe(address !== undefined);
    await expect(fake.dial(number)).resolves.toBe(address !== undefined);
    if (address) expect(openURL).toHaveBeenCalledWith(address);
    else expect(openURL).not.toHaveBeenCalled();
    // The fake keeps the number as given, not the tel: address.
    expect(fake.dialled).toEqual(address ? [number] : []);
  });
});
