import { Share } from 'react-native';

import { byOS } from '../device/os';
import type { LinkSharer } from '../types';
import { clipboard } from './clipboard';

export const share: LinkSharer = {
  async shareLink({ title, url }) {
    try {
      // Android's sheet takes a text only (its `url` is dropped), and its title is the subject.
      const content = byOS({ android: { title, message: url }, default: { message: title, url } });
      const { action } = await Share.share(content, { subject: title, dialogTitle: title });
      return action === Share.dismissedAction ? 'cancelled' : 'shared';
    } catch {
      return (await clipboard.copyText(url)) ? 'copied' : 'failed';
    }
  },
};
