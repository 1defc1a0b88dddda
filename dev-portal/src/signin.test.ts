/*
 * Drives a running test portal over HTTP through both ways of signing in: a lookup of the address,
 * then either a password or the code that the lookup mailed. The tests share one portal, reset
 * before each of them, and read mails and lock states back from its outbox. Time limits are tested
 * by advancing the portal's clock in seconds, not by waiting, so the order of lookups, advances
 * and sign-ins within a test matters. The last group also checks how the password hashing itself
 * runs.
 */
import { hashPassword, verifyPassword } from './hashing';
import { b64, openTestPortal, type TestPortal } from './testPortal.fixtures';

let t: TestPortal;
beforeAll(async () => {
  // The lifetime of 600 seconds is set here because the expiry test below steps just past it;
  // change the two together.
  t = await openTestPortal({ codeTtlSeconds: 600 });
});
afterAll(() => t.close());
// Wrong tries, mails and codes from one test would otherwise count towards the limits of the next,
// since the tests reuse the same few addresses.
beforeEach(() => t.control('reset', {}));

describe('user-type service', () => {
  // The mixed-case row looks up the same SSO member, and the outbox is then asked with that same
  // spelling, so neither step may depend on letter case. DIRECT accounts sign in by password and
  // must get no mail.
  test.each([
    ['direct@northwind.example', 'DIRECT', false, 'Northwind Traders'],
    ['sso@northwind.example', 'SSO', true, 'Northwind Traders'],
    ['optin@northwind.example', 'OPTIN', true, 'Northwind Traders'],
    ['SSO@Northwind.Example', 'SSO', true, 'Northwind Traders'],
    ['direct@bluefin.example', 'DIRECT', false, 'Bluefin Logistics'],
  ])('%s is a %s account; code mailed: %s', async (email, userType, mailed, companyName) => {
    const { http, body } = await t.userType(email);
    expect(http).toBe(200);
    expect(body).toMatchObject({ userType, status: 'Success', companyName });
    for (const key of ['id', 'kesterlyId', 'userId', 'companyId', 'message']) expect(body[key]).toBeDefined();
    const mails = await t.outbox(email);
    expect(mails.length).toBe(mailed ? 1 : 0);
    if (mailed) expect(mails[0].code).toMatch(/^\d{6}$/);
  });

  test('an unknown address answers Failure with a message and mails nothing', async () => {
    const { body } = await t.userType('nobody@northwind.example');
    expect(body.status).toBe('Failure');
    expect(body.message).toEqual(expect.any(String));
    // Without an address the outbox lists the mails of everyone, so this also rules out a mail
    // sent to somebody else.
    expect(await t.outbox()).toEqual([]);
  });

  test('the single-slash path answers too, and a body without emailId is refused', async () => {
    const ok = await t.postJson('/restws/Login/GetTypeOfUser', { emailId: 'sso@northwind.example', version: '3.2' });
    expect(ok.json().userType).toBe('SSO');
    const bad = await t.postJson('//restws/Login/GetTypeOfUser', { version: '3.2' });
    expect(bad.status).toBe(400);
    expect(bad.json().status).toBe('Failure');
  });

  test('each lookup mails a fresh code; the outbox lists the newest first', async () => {
    await t.userType('optin@northwind.example');
    // One second apart, the two mails get different times; with equal ones the strict comparison
    // below would fail.
    t.advance(1);
    await t.userType('optin@northwind.example');
    const mails = await t.outbox('optin@northwind.example');
    expect(mails).toHaveLength(2);
    expect(Date.parse(mails[0].sentAt)).toBeGreaterThan(Date.parse(mails[1].sentAt));
    const page = await t.http('/outbox');
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    expect(page.text).toContain(mails[0].code);
  });
});

describe('password step (authenticate-mobile-user)', () => {
  // Values go in as given and are not encoded here, so that the table below can also send text
  // that is not Base64.
  const form = (email: string, password: string): [string, string][] => [
    ['emailId', email],
    ['password', password],
  ];

  test('right address and password answer the token record', async () => {
    const r = await t.call('authenticate-mobile-user', form(b64('direct@northwind.example'), b64('Perkonda1')));
    expect(r.status).toBe(200);
    expect(r.data['auth-token']).toEqual(expect.any(String));
    expect(r.data['refresh-token']).toEqual(expect.any(String));
    expect(r.data['auth-token']).not.toBe(r.data['refresh-token']);
  });

  // The statuses also pin the order of checks. 2000 letters A are within the Base64 alphabet but
  // too long, hence 412 and not 403, while the "@" and the "!" fall outside that alphabet, hence
  // 403. An unknown address and a code account answer the same 401 as a wrong password, so the
  // answer does not tell them apart.
  test.each([
    ['wrong password', b64('direct@northwind.example'), b64('Perkonda2'), 401],
    ['unknown address', b64('ghost@northwind.example'), b64('Perkonda1'), 401],
    ['a code account', b64('sso@northwind.example'), b64('Perkonda1'), 401],
    ['address not Base64', 'direct@northwind.example', b64('Perkonda1'), 403],
    ['password not Base64', b64('direct@northwind.example'), 'Perkonda1!', 403],
    ['password too long', b64('direct@northwind.example'), b64('x'.repeat(200)), 412],
    ['encoded field too long', b64('direct@northwind.example'), 'A'.repeat(2000), 412],
    ['inactive member, right password', b64('inactive@bluefin.example'), b64('Perkonda1'), 416],
    ['empty password', b64('direct@northwind.example'), '', 402],
  ])('%s answers %i', async (_name, email, password, status) => {
    const r = await t.call('authenticate-mobile-user', form(email, password));
    expect(r.status).toBe(status);
    // A refusal travels inside the envelope: its own status says 401 or 412 while the HTTP status
    // stays 200.
    expect(r.http).toBe(200);
  });

  test('a missing field answers 402', async () => {
    expect((await t.call('authenticate-mobile-user', [['emailId', b64('direct@northwind.example')]])).status).toBe(402);
  });
});

describe('wrong passwords', () => {
  const DIRECT = 'direct@northwind.example';
  // Encodes both fields and answers the envelope's status, not the HTTP one.
  const signIn = async (email: string, password: string) =>
    (
      await t.call('authenticate-mobile-user', [
        ['emailId', b64(email)],
        ['password', b64(password)],
      ])
    ).status;

  test('after 5 in 5 minutes every password of the address is wrong until the window has passed', async () => {
    // The wrong tries fall at 0, 30, 60, 90 and 120 seconds, and the loop leaves the clock at 150.
    for (let i = 0; i < 5; i++) {
      expect(await signIn(DIRECT, `guess-${i}`)).toBe(401);
      t.advance(30);
    }
    // Locked: the right password answers as a wrong one; another address is not locked.
    expect(await signIn(DIRECT, 'Perkonda1')).toBe(401);
    expect(await signIn('direct@bluefin.example', 'Bluefin22')).toBe(200);
    const page = (await t.http('/outbox')).text;
    expect(page).toMatch(/direct@northwind\.example<\/td><td>5 of 5<\/td><td>locked until \d{4}-/);
    // Five minutes after the first wrong try that one leaves the window, and the right password works again.
    t.advance(5 * 60 - 5 * 30 - 1);
    // The clock now stands at 150 + 149 = 299 seconds, one short of the window's end for the first
    // try.
    expect(await signIn(DIRECT, 'Perkonda1')).toBe(401);
    t.advance(1);
    // At 300 seconds four wrong tries remain in the window. The two refused while locked, at 150
    // and 299, must not have been counted, or the address would still be locked here.
    expect(await signIn(DIRECT, 'Perkonda1')).toBe(200);
  });

  test('a burst in flight at once passes no more than 5 tries; the address letter case does not matter', async () => {
    // Even tries use capitals and odd ones small letters, six of each. They must add up under one
    // address: counted apart, each spelling would have a limit of its own.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => signIn(i % 2 ? DIRECT : DIRECT.toUpperCase(), `guess-${i}`)),
    );
    expect(answers.every((status) => status === 401)).toBe(true);
    expect(await signIn(DIRECT, 'Perkonda1')).toBe(401);
    expect((await t.http('/outbox')).text).toMatch(/5 of 5<\/td><td>locked until/);
  });

  test('right passwords do not count, and an unknown address is limited alike', async () => {
    // Eight right sign-ins are more than the limit of five, so they would lock the address if they
    // counted. The four wrong ones that follow stay one below it.
    for (let i = 0; i < 8; i++) expect(await signIn(DIRECT, 'Perkonda1')).toBe(200);
    for (let i = 0; i < 4; i++) expect(await signIn(DIRECT, `guess-${i}`)).toBe(401);
    expect(await signIn(DIRECT, 'Perkonda1')).toBe(200);
    for (let i = 0; i < 6; i++) await signIn('ghost@northwind.example', `guess-${i}`);
    expect((await t.http('/outbox')).text).toMatch(/ghost@northwind\.example<\/td><td>5 of 5<\/td><td>locked until/);
  });
});

describe('verification-code step', () => {
  // Looks the address up, which mails a code to a code member, and builds the form from the ids in
  // that answer. Without an override the outbox supplies the code, so every call uses up one of
  // the mails allowed per address. Tests reach the code as fields[2], so the order of the fields
  // matters.
  async function codeForm(email: string, codeOverride?: string) {
    const { body } = await t.userType(email);
    const fields: [string, string][] = [
      ['emailData', String(body.id)],
      ['kesterlyId', String(body.kesterlyId)],
      ['otp', codeOverride ?? (await t.lastCode(email))],
      ['version', '3.2'],
    ];
    return { fields, withUser: [...fields, ['userId', String(body.userId)]] as [string, string][] };
  }

  test.each([
    ['sso@northwind.example', 'authenticate-sso-user'],
    ['optin@northwind.example', 'authenticate-optin-mobile-user'],
    ['sso@bluefin.example', 'authenticate-sso-user'],
  ])('%s signs in with the mailed code through %s', async (email, method) => {
    const { fields, withUser } = await codeForm(email);
    const r = await t.call(method, method === 'authenticate-sso-user' ? withUser : fields);
    expect(r.status).toBe(200);
    expect(r.data).toEqual(
      expect.objectContaining({ 'auth-token': expect.any(String), 'refresh-token': expect.any(String) }),
    );
  });

  // Neither given code can match a mailed one, which has exactly six digits. Rows with undefined
  // send the code really mailed, so their status comes from the member or the method and not from
  // a wrong code.
  test.each([
    ['a wrong code', 'optin@northwind.example', 'authenticate-optin-mobile-user', '000000x', 419],
    ['a code of five digits', 'optin@northwind.example', 'authenticate-optin-mobile-user', '12345', 419],
    ['an inactive member', 'inactive@northwind.example', 'authenticate-optin-mobile-user', undefined, 416],
    ['an SSO member without registration', 'nosso@northwind.example', 'authenticate-sso-user', undefined, 415],
    ['an SSO member on the opt-in method', 'sso@northwind.example', 'authenticate-optin-mobile-user', undefined, 418],
  ])('%s answers %i', async (_name, email, method, code, status) => {
    const { fields, withUser } = await codeForm(email, code);
    const r = await t.call(method, method === 'authenticate-sso-user' ? withUser : fields);
    expect(r.status).toBe(status);
  });

  test('a wrong guess differs from the mailed code', async () => {
    const { fields } = await codeForm('optin@northwind.example');
    const real = fields[2][1];
    // Keeps the guess well formed, six digits with leading zeros: 000041 becomes 000042, and
    // 999999 wraps round to 000000.
    fields[2] = ['otp', String((Number(real) + 1) % 1_000_000).padStart(6, '0')];
    expect((await t.call('authenticate-optin-mobile-user', fields)).status).toBe(419);
  });

  test('a code past its lifetime answers 420', async () => {
    const { fields } = await codeForm('optin@northwind.example');
    // One second past the configured 600.
    t.advance(601);
    expect((await t.call('authenticate-optin-mobile-user', fields)).status).toBe(420);
  });

  test('a new lookup replaces the earlier code, and a code works once', async () => {
    const first = await codeForm('optin@northwind.example');
    const second = await codeForm('optin@northwind.example');
    // Two codes can happen to be equal, and then the first form would rightly sign in and use up
    // the code, so the check is skipped.
    if (first.fields[2][1] !== second.fields[2][1]) {
      expect((await t.call('authenticate-optin-mobile-user', first.fields)).status).toBe(419);
    }
    expect((await t.call('authenticate-optin-mobile-user', second.fields)).status).toBe(200);
    // A used code answers 419 like a wrong one, not 420, which stands for expired or void.
    expect((await t.call('authenticate-optin-mobile-user', second.fields)).status).toBe(419);
  });

  test.each([
    [
      'emailData of nobody',
      [
        ['emailData', '1'],
        ['kesterlyId', '700103'],
        ['otp', '123456'],
        ['version', '3.2'],
      ],
    ],
    [
      'kesterlyId of another member',
      [
        ['emailData', '50103'],
        ['kesterlyId', '700101'],
        ['otp', '123456'],
        ['version', '3.2'],
      ],
    ],
    [
      'emailData not a number',
      [
        ['emailData', 'abc'],
        ['kesterlyId', '700103'],
        ['otp', '123456'],
        ['version', '3.2'],
      ],
    ],
    [
      'no otp',
      [
        ['emailData', '50103'],
        ['kesterlyId', '700103'],
        ['version', '3.2'],
      ],
    ],
  ] as [string, [string, string][]][])('%s answers 402', async (_name, fields) => {
    // No lookup runs here, so after the reset no code is outstanding; the 402 must come from the
    // ids or the missing field before any code is compared.
    expect((await t.call('authenticate-optin-mobile-user', fields)).status).toBe(402);
  });
});

describe('guessing codes', () => {
  const email = 'optin@northwind.example';
  const method = 'authenticate-optin-mobile-user';

  // The fixed ids belong to the opt-in member above, so a form can be built without another
  // lookup, which would mail a new code and replace the one being guessed.
  async function form(code: string): Promise<[string, string][]> {
    return [
      ['emailData', '50103'],
      ['kesterlyId', '700103'],
      ['otp', code],
      ['version', '3.2'],
    ];
  }
  const wrongFor = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  test.each([
    [0, 200],
    [4, 200],
    [5, 420],
  ])('after %i wrong tries the right code answers %i', async (wrong, status) => {
    await t.userType(email);
    const code = await t.lastCode(email);
    // The fifth wrong try still answers 419 itself; only the try after it finds the code void,
    // which is why five wrong ones turn the right code's 200 into 420.
    for (let i = 0; i < wrong; i++) expect((await t.call(method, await form(wrongFor(code)))).status).toBe(419);
    expect((await t.call(method, await form(code))).status).toBe(status);
  });

  test('a void code answers as expired until a new code is requested, and the outbox page shows it', async () => {
    await t.userType(email);
    const first = await t.lastCode(email);
    const steps: [string, () => Promise<string>, number][] = [
      ['wrong 1', async () => wrongFor(first), 419],
      ['wrong 2', async () => wrongFor(first), 419],
      ['wrong 3', async () => wrongFor(first), 419],
      ['wrong 4', async () => wrongFor(first), 419],
      ['wrong 5', async () => wrongFor(first), 419],
      ['the right code, now void', async () => first, 420],
      ['a wrong code on the void one', async () => wrongFor(first), 420],
    ];
    for (const [name, code, status] of steps) {
      // The step's name is compared along with the status, so a failure shows which step broke.
      expect([name, (await t.call(method, await form(await code()))).status]).toEqual([name, status]);
    }
    const page = (await t.http('/outbox')).text;
    expect(page).toMatch(/optin@northwind\.example<\/td><td>5 of 5<\/td><td>void/);
    await t.userType(email);
    const second = await t.lastCode(email);
    expect((await t.call(method, await form(second))).status).toBe(200);
  });

  test('at most three codes go to one address in three minutes; the code mailed last keeps working', async () => {
    // Each row gives the seconds to advance before a lookup and whether it mails. The lookups fall
    // at 0, 1, 2, 3, 63 and 183 seconds: the first three fill the limit, those at 3 and 63 are
    // refused, and at 183 even the mail sent at 2 is over 180 seconds old.
    const mailedAfter: [number, boolean][] = [
      [0, true],
      [1, true],
      [1, true],
      [1, false],
      [60, false],
      [120, true],
    ];
    let mails = 0;
    for (const [seconds, mailed] of mailedAfter) {
      t.advance(seconds);
      const { body } = await t.userType(email);
      // A lookup over the mail limit is still a Success; only its message differs, giving the
      // seconds left to wait.
      expect(body.status).toBe('Success');
      mails += mailed ? 1 : 0;
      expect(await t.outbox(email)).toHaveLength(mails);
      if (!mailed) expect(body.message).toMatch(/new one can be sent in \d+ s/);
    }
    expect((await t.call(method, await form(await t.lastCode(email)))).status).toBe(200);
    expect((await t.http('/outbox')).text).toContain('At most 3 codes are mailed to one address in any 3 minutes');
  });
});

describe('password hashing', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const crypto = require('node:crypto') as typeof import('node:crypto');
  // Puts the real functions back, so that the call counts of one row do not carry over to the
  // next.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['the right password', 'direct@northwind.example', 'Perkonda1', 200],
    ['a wrong password', 'direct@northwind.example', 'Perkonda2', 401],
    ['an unknown address', 'ghost@northwind.example', 'Perkonda1', 401],
    ['a code account', 'sso@northwind.example', 'Perkonda1', 401],
  ])('%s costs one asynchronous hashing, like every other sign-in', async (_n, email, password, status) => {
    // A spy still calls through to the real function, so the hashing does run and the status is a
    // true one.
    const scrypt = jest.spyOn(crypto, 'scrypt');
    const syncScrypt = jest.spyOn(crypto, 'scryptSync');
    const r = await t.call('authenticate-mobile-user', [
      ['emailId', b64(email)],
      ['password', b64(password)],
    ]);
    expect(r.status).toBe(status);
    // Also holds where there is no password to compare, for the unknown address and the code
    // account. Skipping the hashing there would make those answers come back faster and so tell
    // which addresses have a password.
    expect(scrypt).toHaveBeenCalledTimes(1);
    expect(syncScrypt).not.toHaveBeenCalled();
  });

  test('checking a password leaves the server free to answer meanwhile', async () => {
    const stored = hashPassword('Perkonda1');
    let otherWorkRan = false;
    // This callback runs only when the event loop gets a turn. Hashing that blocked the thread
    // would settle the awaited promise before that, and the flag would still be false.
    setImmediate(() => (otherWorkRan = true));
    expect(await verifyPassword('Perkonda1', stored.salt, stored.hash)).toBe(true);
    expect(otherWorkRan).toBe(true);
  });
});
