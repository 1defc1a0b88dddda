import type { LinkHandOver, LinkSharer } from '../types';
import type { FakeClipboard } from './fakeClipboard';

export interface SharedLink {
  title: string;
  url: string;
}
export interface FakeShare extends LinkSharer {
  /** The links handed to the share sheet, in order. */
  readonly shared: SharedLink[];
  /**
   * What the sheet does: takes the link (the default), is closed by the member, or is not there,
   * when the address goes on the fake clipboard as the real sharers do.
   */
  sheet: 'takes' | 'closed' | 'none';
}
export function createFakeShare(clipboard: FakeClipboard): FakeShare {
  const fake: FakeShare = {
    shared: [],
    sheet: 'takes',
    async shareLink(link): Promise<LinkHandOver> {
      if (fake.sheet === 'none') return (await clipboard.copyText(link.url)) ? 'copied' : 'failed';
      fake.shared.push(link);
      return fake.sheet === 'takes' ? 'shared' : 'cancelled';
    },
  };
  return fake;
}
