/*
 * Follows tokens from sign-in to their end on one shared portal that is reset before each test,
 * moving its clock with t.advance instead of waiting. The endings are told apart by status: 407
 * for a token that is unknown or signed out, 408 for one out of time, 410 for one replaced by a
 * newer sign-in. The last block trades refresh tokens for new pairs and checks how long a used one
 * is still answered.
 */
import { openTestPortal, type TestPortal } from './testPortal.fixtures';

let t: TestPortal;
beforeAll(async () => {
  // Tests step 901 seconds ahead to be just past this lifetime, so the two numbers must change
  // together.
  t = await openTestPortal({ tokenTtlSeconds: 900 });
});
afterAll(() => t.close());
beforeEach(() => t.control('reset', {}));

/** Every signed-in method with a valid form apart from the token. */
const SIGNED_IN: [string, [string, string][]][] = [
  ['get-home-page-app-theme', []],
  ['get-home-page-subcategories', []],
  ['get-home-page-discounts', []],
  ['get-footer-banner', []],
  ['fetch-logos-by-company-id', []],
  ['get-active-coupons', [['discountIds', '100001']]],
  ['fetch-category-subcategory-by-company-id', []],
  [
    'get-mobile-discount-by-company-id',
    [
      ['subcategoryId', '1201'],
      ['categoryId', '12'],
    ],
  ],
  [
    'search-local-deals',
    [
      ['keyword', 'save'],
      ['pageNumber', '1'],
      ['offSet', '20'],
    ],
  ],
  ['get-discount-by-id', [['discountId', '100001']]],
  ['get-local-coupons-by-postal-code', [['postalCode', '10001']]],
  [
    'get-local-coupons-by-longitude-and-latitude',
    [
      ['longitude', '-73.9972'],
      ['latitude', '40.7506'],
    ],
  ],
  ['get-send-log-status', []],
  ['sign-out-mobile-user', []],
];

const withToken = (token: string, rest: [string, string][]): [string, string][] => [['token', token], ...rest];

describe('token checks on every signed-in method', () => {
  test.each(SIGNED_IN)('%s: live 200, unknown 407, expired 408, replaced 410, missing 402', async (method, rest) => {
    const first = await t.signInAs('direct@northwind.example');
    expect((await t.call(method, withToken(first['auth-token'], rest))).status).toBe(200);
    // Order matters: the first token has to be used while it is live, and this second sign-in then
    // replaces it. The unknown and missing tokens that follow end no session, so the new token is
    // left to expire.
    const again = await t.signInAs('direct@northwind.example');
    expect((await t.call(method, withToken('not-a-token', rest))).status).toBe(407);
    expect((await t.call(method, rest)).status).toBe(402);
    // For sign-out the first call already ended that session before the second sign-in, so its
    // token was signed out and not replaced, and 410 does not apply.
    if (method !== 'sign-out-mobile-user') {
      expect((await t.call(method, withToken(first['auth-token'], rest))).status).toBe(410);
    }
    t.advance(901);
    expect((await t.call(method, withToken(again['auth-token'], rest))).status).toBe(408);
  });
});

describe('session life', () => {
  test('sign-out ends the session: its token answers 407 afterwards', async () => {
    const rec = await t.signInAs('sso@northwind.example');
    expect((await t.call('sign-out-mobile-user', [['token', rec['auth-token']]])).status).toBe(200);
    expect((await t.call('get-send-log-status', [['token', rec['auth-token']]])).status).toBe(407);
  });

  test('the control route expires one member only', async () => {
    const a = await t.signInAs('direct@northwind.example');
    const b = await t.signInAs('optin@northwind.example');
    expect((await t.control('expire-token', { email: 'direct@northwind.example' })).status).toBe(200);
    // Both sessions were live at once; the one expired by the control route answers 408, just as
    // after a real timeout.
    expect((await t.call('get-send-log-status', [['token', a['auth-token']]])).status).toBe(408);
    expect((await t.call('get-send-log-status', [['token', b['auth-token']]])).status).toBe(200);
  });

  test('a member made inactive during a session answers 416', async () => {
    const a = await t.signInAs('direct@northwind.example');
    // The token itself is untouched and within its lifetime, so the 416 shows that the member's
    // state is looked up on later calls too, not just at sign-in.
    await t.control('settings', { memberActive: { 'direct@northwind.example': false } });
    expect((await t.call('get-send-log-status', [['token', a['auth-token']]])).status).toBe(416);
  });
});

describe('regenerate-tokens', () => {
  const regen = (refresh: string, kesterlyId: string, userId: string) =>
    t.call('regenerate-tokens', [
      ['refreshToken', refresh],
      ['kesterlyId', kesterlyId],
      ['userId', userId],
    ]);

  test.each([
    ['direct@northwind.example', '0'],
    ['sso@northwind.example', '30102'],
    ['optin@northwind.example', '0'],
  ])('%s with userId %s gets a new working pair after its token expired', async (email, userId) => {
    const rec = await t.signInAs(email);
    t.advance(901);
    // Confirms first that the auth token has run out; the refresh token has to outlast it, or a
    // session could not be renewed after expiry.
    expect((await t.call('get-send-log-status', [['token', rec['auth-token']]])).status).toBe(408);
    const r = await regen(rec['refresh-token'], rec.lookup.kesterlyId, userId);
    expect(r.status).toBe(200);
    expect(r.data['auth-token']).not.toBe(rec['auth-token']);
    expect(r.data['refresh-token']).not.toBe(rec['refresh-token']);
    expect((await t.call('get-send-log-status', [['token', r.data['auth-token']]])).status).toBe(200);
  });

  test('two screens regenerating at once both get the one new pair; the replaced auth token stops at once', async () => {
    const rec = await t.signInAs('direct@northwind.example');
    // Both requests carry the same refresh token, so whichever is handled second finds it already
    // used. It must get the pair made for the first, or one screen would be left with tokens that
    // no longer work.
    const [a, b] = await Promise.all([
      regen(rec['refresh-token'], '700101', '0'),
      regen(rec['refresh-token'], '700101', '0'),
    ]);
    expect([a.status, b.status]).toEqual([200, 200]);
    expect(b.data).toEqual(a.data);
    expect(a.data['auth-token']).not.toBe(rec['auth-token']);
    expect((await t.call('get-send-log-status', [['token', rec['auth-token']]])).status).toBe(407);
    expect((await t.call('get-send-log-status', [['token', a.data['auth-token']]])).status).toBe(200);
  });

  test('a replay within the grace answers the newest pair; after the grace it is refused', async () => {
    const rec = await t.signInAs('direct@northwind.example');
    const first = await regen(rec['refresh-token'], '700101', '0');
    t.advance(20);
    const second = await regen(first.data['refresh-token'], '700101', '0');
    expect(second.status).toBe(200);
    expect((await t.call('get-send-log-status', [['token', first.data['auth-token']]])).status).toBe(407);
    t.advance(20);
    // Forty seconds after its use the first refresh token is still honoured, and it leads to the
    // second pair, not to the one it produced itself. After 41 more, the two used tokens are 81
    // and 61 seconds past their use and get 407, while the latest, not used so far, works.
    const replay = await regen(rec['refresh-token'], '700101', '0');
    expect([replay.status, replay.data]).toEqual([200, second.data]);
    t.advance(41);
    expect((await regen(rec['refresh-token'], '700101', '0')).status).toBe(407);
    expect((await regen(first.data['refresh-token'], '700101', '0')).status).toBe(407);
    expect((await regen(second.data['refresh-token'], '700101', '0')).status).toBe(200);
  });

  test.each([
    ['an unknown refresh token', 'nope', '700101', '0', 407],
    ['another member\u2019s kesterlyId', null, '700102', '0', 407],
    ['another user id', null, '700101', '30102', 407],
    ['a user id that is no number', null, '700101', 'x', 402],
  ])('%s answers %i', async (_name, refresh, kesterlyId, userId, status) => {
    // A null refresh in the table stands for the token from this sign-in, so just one field is
    // wrong per row. A well-formed value that does not match gives 407, a malformed one 402.
    const rec = await t.signInAs('direct@northwind.example');
    expect((await regen(refresh ?? rec['refresh-token'], kesterlyId, userId)).status).toBe(status);
  });

  test('a refresh token of a replaced session answers 410, of a signed-out one 407', async () => {
    const old = await t.signInAs('direct@northwind.example');
    const current = await t.signInAs('direct@northwind.example');
    expect((await regen(old['refresh-token'], '700101', '0')).status).toBe(410);
    await t.call('sign-out-mobile-user', [['token', current['auth-token']]]);
    expect((await regen(current['refresh-token'], '700101', '0')).status).toBe(407);
  });

  test('a refresh token past its own lifetime answers 417', async () => {
    const rec = await t.signInAs('direct@northwind.example');
    // 31 days make 2,678,400 seconds. The 417 keeps a refresh token that ran out distinct from an
    // expired auth token, which is 408.
    t.advance(31 * 24 * 3600);
    expect((await regen(rec['refresh-token'], '700101', '0')).status).toBe(417);
  });
});
