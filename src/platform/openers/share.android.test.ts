/*
 * Shows that byOS's Android branch hands the address to the sheet as `message` with no `url` key,
 * using a spied sheet that reports the link as shared.
 */
import { Share } from 'react-native';

import { share } from './share';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

test("Android's sheet, which drops a url, gets the address as its text", async () => {
  const shareSheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  await expect(share.shareLink({ title: 'Pine Hotels', url: 'https://app.test/deal/100057' })).resolves.toBe('shared');
  expect(shareSheet.mock.calls[0][0]).toEqual({ title: 'Pine Hotels', message: 'https://app.test/deal/100057' });
});
