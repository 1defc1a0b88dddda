/*
 * Drives the native link sharer through its outcomes with the system sheet and the clipboard both
 * mocked. Each case arranges how the sheet settles, then checks the returned word and what reached
 * the clipboard. The clipboard comes into play only after the sheet rejects, so a closed sheet
 * must leave it untouched.
 */
import * as ExpoClipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { clipboard } from './clipboard';
import { share } from './share';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const shareSheet = jest.spyOn(Share, 'share');
const setString = jest.mocked(ExpoClipboard.setStringAsync);
const LINK = { title: 'Pine Hotels', url: 'https://app.test/all-deals/offer/100057' };

// The sheet loses the result the previous case arranged; the clipboard loses only its recorded
// calls, so it still resolves to true by default.
beforeEach(() => {
  shareSheet.mockReset();
  setString.mockClear();
});

describe('sharing a link on iOS', () => {
  test('the sheet gets the address and the title, and nothing else', async () => {
    shareSheet.mockResolvedValue({ action: Share.sharedAction });
    await expect(share.shareLink(LINK)).resolves.toBe('shared');
    expect(shareSheet.mock.calls).toEqual([
      [
        { url: LINK.url, message: 'Pine Hotels' },
        { subject: 'Pine Hotels', dialogTitle: 'Pine Hotels' },
      ],
    ]);
    expect(setString).not.toHaveBeenCalled();
  });

  test.each<[string, () => void, string, string[]]>([
    [
      'the member closes the sheet',
      () => shareSheet.mockResolvedValue({ action: Share.dismissedAction }),
      'cancelled',
      [],
    ],
    [
      'no sheet: the address is copied',
      () => shareSheet.mockRejectedValue(new Error('no sheet')),
      'copied',
      [LINK.url],
    ],
    [
      'no sheet and no clipboard',
      () => {
        shareSheet.mockRejectedValue(new Error('no sheet'));
        // Rejects one call only. The case must use it up, since mockClear would leave it waiting
        // for the next test.
        setString.mockRejectedValueOnce(new Error('no clipboard'));
      },
      'failed',
      [LINK.url],
    ],
  ])('%s', async (_, arrange, outcome, copied) => {
    arrange();
    await expect(share.shareLink(LINK)).resolves.toBe(outcome);
    expect(setString.mock.calls.map(([text]) => text)).toEqual(copied);
  });
});

test('a clipboard that throws is a false answer', async () => {
  // Only the first copy fails; the second falls back to the mock's default and succeeds.
  setString.mockRejectedValueOnce(new Error('no clipboard'));
  await expect(clipboard.copyText('PK20')).resolves.toBe(false);
  await expect(clipboard.copyText('PK20')).resolves.toBe(true);
  expect(setString.mock.calls).toEqual([['PK20'], ['PK20']]);
});
