/*
 * Runs the saved-deal check and the lookup before opening a deal against a fake platform whose
 * portal answer is set by the test. The store starts with 101 and 7-33 saved and 55 merely viewed.
 * The check sends the saved keys, deletes what the portal no longer lists and dispatches a badge
 * count, which `actions` collects instead of a reducer. An answer has to be set before the check
 * is called.
 */
import type { BadgeAction } from '../state/store';
import { ErrorMessage } from '../backend/messages';
import { GlobalSession, resetGlobalSession } from '../backend/session';
import type { SignedInScreen } from '../backend/statusRules';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { deleteDeal, type Deal } from '../deals/dealStore';
import { callerFor } from '../common/useSignedInScreen';
import { getAllSavedDeals, isDiscountSave } from './savedDealCheck';
import { allDeals, seedDeals, storedDeal } from '../deals/deals.fixtures';

let fakes: TestPlatform;
let actions: BadgeAction[];
let home: SignedInScreen & { regenerateToken: jest.Mock };

const dispatch = (action: BadgeAction) => actions.push(action);
/**
 * Reduces a badge action to its count. Any other action shows up as its type name, so it fails a
 * comparison with numbers instead of going unnoticed.
 */
const badges = () => actions.map((a) => (a.type === 'SET_MyDEAL_BADGE' ? a.action : a.type));

const record = (id: string, fields: Partial<Deal> = {}) => storedDeal(id, fields);
const seed = seedDeals;

const keys = async () => (await allDeals()).map((r) => r.unique_id);
/**
 * `data` goes in as it is. A good answer is therefore text holding JSON, such as '[101, 7]', and
 * passing a real array makes a malformed one.
 */
const answerData = (data: unknown) => fakes.http.respondJson(200, { StatusCode: 200, Response: { Data: data } });

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  resetGlobalSession();
  GlobalSession.authToken = 'tok-1';
  fakes = installTestPlatform();
  actions = [];
  home = {
    isLogoutAlertCalled: { current: false },
    isRegeneratTokenCalled: { current: false },
    regenerateToken: jest.fn(),
  };
  await seed(record('101'), record('7-33', { is_offer: false }), record('55', { is_saved: false, is_viewed: true }));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('saved-deal check request', () => {
  test('sends every key piece of the saved records with the token', async () => {
    answerData('[101, 7]');
    await getAllSavedDeals(callerFor(home), dispatch);
    const request = fakes.http.lastRequest()!;
    expect(request.url).toMatch(/get-active-coupons$/);
    // Key 7-33 is split at the dash, giving 101, 7 and 33. 55 is missing because it is not saved.
    expect(request.fields).toEqual([
      ['token', 'tok-1'],
      ['discountIds', '101,7,33'],
    ]);
  });

  test('nothing saved: no request and the badge stays', async () => {
    // With both saved marks cleared the saved list is empty, and the check returns before it
    // builds a request or touches the badge.
    await deleteDeal({ unique_id: '101', details: {}, is_saved: true, is_viewed: false, is_offer: true });
    await deleteDeal({ unique_id: '7-33', details: {}, is_saved: true, is_viewed: false, is_offer: false });
    await getAllSavedDeals(callerFor(home), dispatch);
    expect(fakes.http.requests).toEqual([]);
    expect(actions).toEqual([]);
  });

  test('a store that cannot be opened: no request and the badge stays', async () => {
    // Failing before the saved records are read leaves no count to show, so the badge is not set,
    // unlike a failure after the read.
    fakes.objectDatabase.failOpen(true);
    await getAllSavedDeals(callerFor(home), dispatch);
    expect(fakes.http.requests).toEqual([]);
    expect(actions).toEqual([]);
  });
});

describe('members', () => {
  test("only the signed-in member's saved records are sent, pruned and counted", async () => {
    // The records seeded above belong to nobody yet: the first member to open the store takes them.
    GlobalSession.EmailRESPONSE = { result: 'ok', data: { kesterlyId: 'K-A' } };
    answerData('[101, 7]');
    await getAllSavedDeals(callerFor(home), dispatch);
    expect(badges()).toEqual([2]);

    GlobalSession.EmailRESPONSE = { result: 'ok', data: { kesterlyId: 'K-B' } };
    // B's 101 has the same unique_id as A's, but the stored key includes the member. The answer
    // [101] removes B's 8 and leaves a count of 1; A's records are neither sent nor counted.
    await seed(record('8', { member_id: 'K-B' }), record('101', { member_id: 'K-B' }));
    answerData('[101]');
    await getAllSavedDeals(callerFor(home), dispatch);
    expect(fakes.http.lastRequest()!.fields).toContainEqual(['discountIds', '8,101']);
    expect(badges()).toEqual([2, 1]);
    // Member B's inactive deal went; member A's records, also the one B pruned, stay.
    expect((await allDeals()).map((r) => `${r.member_id}:${r.unique_id}`).sort()).toEqual([
      'K-A:101',
      'K-A:55',
      'K-A:7-33',
      'K-B:101',
    ]);
  });
});

describe('pruning by the first key piece', () => {
  // With [33] the first piece of 7-33 is 7, which is not active, and neither is 101, so both go
  // and the badge is 0. 55 survives each case because only saved records are considered. Ids are
  // compared as text, so 101 and "101" are equal.
  test.each([
    ['both active', '[101, 7]', ['101', '7-33', '55'], 2],
    ['ids as text', '["101", "7"]', ['101', '7-33', '55'], 2],
    ['only 101 active', '[101]', ['101', '55'], 1],
    ['only the first piece counts', '[33]', ['55'], 0],
    ['an empty answer deletes nothing', '[]', ['101', '7-33', '55'], 2],
  ])('%s', async (_name, data, remaining, badge) => {
    answerData(data);
    await getAllSavedDeals(callerFor(home), dispatch);
    expect(await keys()).toEqual(remaining);
    expect(badges()).toEqual([badge]);
  });

  test('a deal unsaved while the check was under way is kept', async () => {
    // The answer itself performs the unsave, after the check has read its saved list. Pruning
    // still holds 7-33 but reads it again inside the write, finds it unsaved and keeps it. The
    // final recount sees only 101, hence a badge of 1.
    fakes.http.respond(async () => {
      await deleteDeal({ unique_id: '7-33', details: {}, is_saved: true, is_viewed: false, is_offer: false });
      return { status: 200, text: JSON.stringify({ StatusCode: 200, Response: { Data: '[101]' } }) };
    });
    await getAllSavedDeals(callerFor(home), dispatch);
    expect(await keys()).toEqual(['101', '7-33', '55']);
    expect(badges()).toEqual([1]);
  });
});

describe('outcomes other than a good answer', () => {
  type Case = {
    answer: () => void;
    now: number[];
    /**
     * Badges expected after a further 30 ms; when left out, they must be the same as in `now`.
     */
    later?: number[];
    toast?: string;
    alert?: boolean;
    regenerate?: boolean;
  };
  // The HTTP status is 200 throughout; the code under test travels in the body's StatusCode.
  const status = (code: number) => () => fakes.http.respondJson(200, { StatusCode: code });
  // Where a badge is set it is 2, the number of saved records already read, since no usable answer
  // came. 402 and 406 set it through a timer, and the logout and regenerate codes do not set it.
  // The last three cases fail parseActiveIds in turn: bad JSON, JSON that is no array, and a value
  // that is not text.
  const cases: [string, Case][] = [
    ['402', { answer: status(402), now: [], later: [2], toast: ErrorMessage.bad_request }],
    ['406', { answer: status(406), now: [], later: [2] }],
    ...[407, 410, 416, 417].map((code): [string, Case] => [
      String(code),
      { answer: status(code), now: [], alert: true },
    ]),
    ['408', { answer: status(408), now: [], regenerate: true }],
    ['500', { answer: status(500), now: [2], toast: ErrorMessage.perkonda_unavilable }],
    ['503', { answer: status(503), now: [2], toast: ErrorMessage.perkonda_unavilable }],
    ['499', { answer: status(499), now: [2] }],
    ['no status', { answer: () => fakes.http.respondJson(200, { Response: { Data: '[101]' } }), now: [2] }],
    ['failed call', { answer: () => fakes.http.fail(), now: [2] }],
    ['Data not JSON', { answer: () => answerData('101,7'), now: [2] }],
    ['Data not an array', { answer: () => answerData('{"101":true}'), now: [2] }],
    ['Data not text', { answer: () => answerData([101]), now: [2] }],
  ];

  test.each(cases)('%s', async (_name, { answer, now, later, toast, alert, regenerate }) => {
    answer();
    await getAllSavedDeals(callerFor(home), dispatch);
    expect(badges()).toEqual(now);
    jest.advanceTimersByTime(30);
    expect(badges()).toEqual(later ?? now);
    expect(fakes.dialogs.toasts).toEqual(toast ? [toast] : []);
    expect(fakes.dialogs.alerts).toHaveLength(alert ? 1 : 0);
    expect(home.regenerateToken).toHaveBeenCalledTimes(regenerate ? 1 : 0);
    // No outcome here may delete a record: pruning needs a readable list of active ids.
    expect(await keys()).toEqual(['101', '7-33', '55']);
  });
});

describe('isDiscountSave', () => {
  test.each([
    ['a saved record', [record('900')], false, true],
    ['an unsaved record', [record('900', { is_saved: false })], false, false],
    ['no record', [], false, false],
    ['a store that cannot be opened', [record('900')], true, false],
  ])('%s', async (_name, records, failing, isSaved) => {
    await seed(...records);
    // Switched on after seeding, which needs a working store. The failed lookup counts as not
    // saved, and the page opens all the same.
    fakes.objectDatabase.failOpen(failing);
    const navigation = { navigate: jest.fn() };
    await isDiscountSave(900, 'Acme', navigation);
    // Nothing at 299 ms and the call at 300 ms pin the delay exactly.
    jest.advanceTimersByTime(299);
    expect(navigation.navigate).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // The page draws with its own navigation: no navigator rides in the params, which stay plain data.
    expect(navigation.navigate).toHaveBeenCalledWith('offerDetailForAppTheam', {
      catId: -3,
      subCatId: -3,
      offer: undefined,
      discountId: 900,
      tittle: 'Acme',
      isSaved,
    });
  });
});
