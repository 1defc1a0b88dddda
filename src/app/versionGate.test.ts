/*
 * Pins down which prompt a pair of version texts leads to, then drives the dialogs on a test
 * platform with a fake clock. Scheduling shows nothing by itself, so the prompt tests advance the
 * clock to 300 ms, press buttons and look at the alerts and opened pages that were recorded. The
 * timers must be faked before a prompt is scheduled.
 */
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { scheduleUpgradePrompt, upgradePromptFor } from './versionGate';

describe('version comparison', () => {
  test.each([
    ['3.5', '3.2', 'optional'],
    ['4.0', '3.2', 'forced'],
    ['3.2', '3.2', 'none'],
    ['3.1', '3.2', 'none'],
    ['3.10', '3.9', 'none'],
    ['3.2.5', '3.2.1', 'none'],
    ['3.3.0', '3.2.9', 'optional'],
    ['10.0', '9.9', 'forced'],
    ['', '3.2', 'none'],
    ['latest', '3.2', 'none'],
    ['4.0', '', 'none'],
  ])('latest %p over installed %p: %s', (latest, installed, prompt) => {
    expect(upgradePromptFor(latest, installed)).toBe(prompt);
  });
});

describe('upgrade prompts', () => {
  let p: TestPlatform;
  // Several expectations count alerts and opened pages from zero, so the platform is installed
  // anew for each test.
  beforeEach(() => {
    jest.useFakeTimers();
    p = installTestPlatform();
  });
  afterEach(() => jest.useRealTimers());

  const MESSAGE = 'There is a newer version available for download.';

  test('the optional prompt comes 300 ms later and "Not Now" only closes it', () => {
    scheduleUpgradePrompt('3.5', '3.2');
    jest.advanceTimersByTime(299);
    expect(p.dialogs.alerts).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(p.dialogs.alerts[0]).toMatchObject({ title: 'Perkonda', message: MESSAGE });
    expect(p.dialogs.alerts[0].buttons.map((b) => [b.text, b.style])).toEqual([
      ['Not Now', 'cancel'],
      ['Upgrade', undefined],
    ]);
    p.dialogs.press('Not Now');
    // Waits well past 300 ms, so an optional prompt that scheduled itself again would show up
    // here.
    jest.advanceTimersByTime(1000);
    expect(p.dialogs.openAlerts()).toHaveLength(0);
    expect(p.openers.opened).toEqual([]);
  });

  test('the forced prompt cannot be dismissed and is back 300 ms after each "Upgrade"', () => {
    scheduleUpgradePrompt('4.0', '3.2');
    jest.advanceTimersByTime(300);
    expect(p.dialogs.alerts[0].options).toEqual({ cancelable: false });
    expect(p.dialogs.alerts[0].buttons.map((b) => b.text)).toEqual(['Upgrade']);
    // Two rounds show that the prompt re-arms after every press, not just the first: nothing is
    // open for 299 ms, and at 300 ms one alert is open again.
    for (let round = 1; round <= 2; round++) {
      p.dialogs.press('Upgrade');
      expect(p.openers.opened).toHaveLength(round);
      jest.advanceTimersByTime(299);
      expect(p.dialogs.openAlerts()).toHaveLength(0);
      jest.advanceTimersByTime(1);
      expect(p.dialogs.openAlerts()).toHaveLength(1);
    }
    expect(p.openers.opened[0]).toMatchObject({ kind: 'browser', url: expect.stringContaining('apps.apple.com') });
  });

  test('Android opens the Play store page', () => {
    p.device.setOs('android');
    // 3.9 and 3.2 share the whole number 3, so this press happens on the optional prompt.
    scheduleUpgradePrompt('3.9', '3.2');
    jest.advanceTimersByTime(300);
    p.dialogs.press('Upgrade');
    expect(p.openers.opened[0].url).toContain('play.google.com');
  });
});
