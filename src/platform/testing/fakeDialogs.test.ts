/*
 * Pins how the fake dialogs behave, since other tests lean on them: alerts stack up, press and
 * dismiss act on the newest open one, and the full history outlives closing.
 */
import { createFakeDialogs } from './fakeDialogs';

describe('fake dialogs', () => {
  test('an alert stays open until one of its buttons is pressed, newest first', () => {
    const dialogs = createFakeDialogs();
    const yes = jest.fn();
    dialogs.alert(
      'Perkonda',
      'Are you sure you want to sign out?',
      [{ text: 'Cancel' }, { text: 'Yes', onPress: yes }],
      {
        cancelable: false,
      },
    );
    // With no buttons given, the alert still answers to "OK", which is what the press below relies
    // on.
    dialogs.alert('Second', '', []);
    expect(dialogs.openAlerts().map((a) => a.title)).toEqual(['Perkonda', 'Second']);

    dialogs.press('OK');
    expect(dialogs.openAlerts().map((a) => a.title)).toEqual(['Perkonda']);
    expect(() => dialogs.dismiss()).toThrow('cannot be dismissed');
    // A refused dismiss or an unknown button throws before anything closes, so the same alert can
    // still be pressed with "Yes" afterwards.
    expect(() => dialogs.press('No')).toThrow('has no button "No"');
    expect(yes).not.toHaveBeenCalled();

    dialogs.press('Yes');
    expect(yes).toHaveBeenCalledTimes(1);
    expect(dialogs.openAlerts()).toEqual([]);
    expect(dialogs.alerts.map((a) => a.title)).toEqual(['Perkonda', 'Second']);
    expect(() => dialogs.press('Yes')).toThrow('no alert is open');
  });

  test('a button action that raises another alert leaves that one open', () => {
    const dialogs = createFakeDialogs();
    // The action raises "Then" while "First" is being handled; closing whatever is newest after
    // the action would wrongly remove "Then".
    dialogs.alert('First', '', [{ text: 'Next', onPress: () => dialogs.alert('Then', '', [{ text: 'OK' }]) }]);
    dialogs.press('Next');
    expect(dialogs.openAlerts().map((a) => a.title)).toEqual(['Then']);
  });

  test('a cancelable alert may be dismissed; toasts are recorded in order', () => {
    const dialogs = createFakeDialogs();
    dialogs.alert('Location', 'off', [{ text: 'OK' }], { cancelable: true });
    dialogs.dismiss();
    expect(dialogs.openAlerts()).toEqual([]);
    dialogs.toast('one');
    dialogs.toast('two');
    expect(dialogs.toasts).toEqual(['one', 'two']);
  });
});
