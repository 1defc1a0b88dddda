/*
 * Checks mailtoAddress by parsing its result with URL and comparing the decoded fields with the
 * input.
 */
import { mailtoAddress } from './mail.web';

describe('mailto address', () => {
  test('encodes recipients, subject and a multi-line body so nothing leaks into other fields', () => {
    const address = mailtoAddress(
      ['perkonda.support@kesterly.com', 'b&c@x.test'],
      'App Logging Issue & more?',
      'Help Desk,\n\nPlease find attachment(s) for research.\n\nThank you.',
    );
    const url = new URL(address);
    expect(url.protocol).toBe('mailto:');
    // The comma between recipients stays literal while each address is encoded (the & in the
    // second becomes %26), so decoding and then splitting returns both.
    expect(decodeURIComponent(url.pathname).split(',')).toEqual(['perkonda.support@kesterly.com', 'b&c@x.test']);
    expect([...url.searchParams.keys()]).toEqual(['subject', 'body']);
    expect(url.searchParams.get('subject')).toBe('App Logging Issue & more?');
    expect(url.searchParams.get('body')).toBe(
      'Help Desk,\r\n\r\nPlease find attachment(s) for research.\r\n\r\nThank you.',
    );
  });
});
