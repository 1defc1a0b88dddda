// The phone adapter against a typed fake of the Expo module it calls: a renamed function or a
// changed argument record of the module fails here (and in the type check) before it fails on a phone.
import * as MailComposer from 'expo-mail-composer';

import { createFakeFiles } from '../testing/fakeFiles';
import { createMail } from './mail';

type MailApi = Pick<typeof MailComposer, 'isAvailableAsync' | 'composeAsync'>;

// Jest lifts this call above the imports, so mail.ts receives the fake too; the api object is
// built inside the factory because outer variables may not be initialised yet.
jest.mock('expo-mail-composer', () => {
  const api: MailApi = {
    isAvailableAsync: jest.fn(async () => true),
    composeAsync: jest.fn(async () => ({ status: 'sent' as MailComposer.MailComposerStatus })),
  };
  return api;
});

describe('phone mail composer', () => {
  const mail = {
    subject: 'App Logging Issue',
    recipients: ['perkonda.support@kesterly.com'],
    body: 'Help Desk,\n\nThank you.',
    attachment: { path: '/documents/NETWORK_LOG_03-05-2025.text', mimeType: 'text', name: 'NETWORK_LOG_03-05-2025' },
  };

  test('hands the composer the plain-text mail with the log file attached by its path', async () => {
    const onError = jest.fn();
    // The fake file system only satisfies the signature: the phone composer reads nothing and
    // passes the path on.
    await expect(createMail(createFakeFiles()).compose(mail, onError)).resolves.toBe('composer');
    // The attachment's mimeType and name do not reach the module; only its path does.
    expect(MailComposer.composeAsync).toHaveBeenCalledWith({
      subject: mail.subject,
      recipients: mail.recipients,
      body: mail.body,
      isHtml: false,
      attachments: ['/documents/NETWORK_LOG_03-05-2025.text'],
    });
    expect(onError).not.toHaveBeenCalled();
  });

  test.each([
    ['no mail account', () => jest.mocked(MailComposer.isAvailableAsync).mockResolvedValueOnce(false)],
    ['the composer fails', () => jest.mocked(MailComposer.composeAsync).mockRejectedValueOnce(new Error('x'))],
  ])('%s reaches the error callback, once, and nothing throws', async (_, arrange) => {
    // The Once variants override one call and then fall back to the factory's answers, so a row
    // does not spill into the next.
    arrange();
    const onError = jest.fn();
    await expect(createMail(createFakeFiles()).compose(mail, onError)).resolves.toBe('failed');
    expect(onError).toHaveBeenCalledTimes(1);
    // With no mail account compose builds an empty Error itself; a rejection passes through
    // asError, which keeps an existing Error as it is.
    expect(onError.mock.calls[0][0]).toBeInstanceOf(Error);
  });
});
