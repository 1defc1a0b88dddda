// Token pairs no portal call could carry: sign-in, regeneration and start-up treat each as no pair.
const plausible = 'tok-1';
const pair = (auth: unknown, refresh: unknown = plausible) => ({ 'auth-token': auth, 'refresh-token': refresh });

export const IMPLAUSIBLE_PAIRS: [string, Record<string, unknown>][] = [
  ['an empty auth token', pair('')],
  ['an empty refresh token', pair(plausible, '')],
  ['a 1 MB auth token', pair('a'.repeat(1 << 20))],
  ['a refresh token of 4097 characters', pair(plausible, 'r'.repeat(4097))],
  ['a blank inside', pair('tok 1')],
  ['a trailing line feed', pair('tok-1\n')],
  ['a control character', pair(plausible, 'r\u0007')],
  ['a number', pair(12345)],
  ['an object', pair({ v: 'tok' })],
];

/** The longest pair that is still carried: 4 KB each. */
export const LONGEST_PAIR = pair('a'.repeat(4096), 'r'.repeat(4096));
