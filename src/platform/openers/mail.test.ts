// The phone adapters against typed fakes of the Expo modules they call: a renamed function or a
// changed argument record of a module fails here (and in the type check) before it fails on a phone.
import * as MailComposer from 'expo-mail-composer';
import * as SecureStore from 'expo-secure-store';

import { createMail } from './mail';
import { secureStore } from '../storage/secureStore';
import { createFakeFiles } from '../testing/fakeFiles';

type SecureStoreApi = Pick<typeof SecureStore, 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync'>;
type MailApi = Pick<typeof MailComposer, 'isAvailableAsync' | 'composeAsync'>;

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  const api: SecureStoreApi = {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
  return api;
});
jest.mock('expo-mail-composer', () => {
  const api: MailApi = {
    isAvailableAsync: jest.fn(async () => true),
    composeAsync: jest.fn(async () => ({ status: 'sent' as MailComposer.MailComposerStatus })),
  };
  return api;
});

describe('phone secure store', () => {
  test('reads, writes and removes through the keychain calls, key for key', async () => {
    expect(await secureStore.getItem('AUTHDATA')).toBeNull();
    await secureStore.setItem('AUTHDATA', '{"auth-token":"a"}');
    expect(await secureStore.getItem('AUTHDATA')).toBe('{"auth-token":"a"}');
    await secureStore.removeItem('AUTHDATA');
    expect(await secureStore.getItem('AUTHDATA')).toBeNull();
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('AUTHDATA', '{"auth-token":"a"}');
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('AUTHDATA');
  });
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
    await expect(createMail(createFakeFiles()).compose(mail, onError)).resolves.toBe('composer');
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
    arrange();
    const onError = jest.fn();
    await expect(createMail(createFakeFiles()).compose(mail, onError)).resolves.toBe('failed');
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0]).toBeInstanceOf(Error);
  });
});
