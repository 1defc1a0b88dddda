/*
 * Checks the exact events that reach the analytics service for a given held account, by setting
 * GlobalSession.EmailRESPONSE directly and reading what the test platform recorded. Identity is
 * expected in full on ordinary events, reduced to kesterly_id on portal call reports and absent
 * from the sign-in events. Session and platform are shared between tests, so both are set up again
 * before each one.
 */
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { Log_FireBase_Event, Log_FireBase_Event_API_Request_Response, SignInEvents } from './analytics';
import { GlobalSession, resetGlobalSession } from './session';

let p: TestPlatform;
beforeEach(() => {
  resetGlobalSession();
  p = installTestPlatform();
});

describe('Log_FireBase_Event', () => {
  it.each([
    {
      name: 'adds the identity of the held account before the given parameters',
      account: { companyId: 5, kesterlyId: 'K-9', userId: 77 },
      params: { discount_id: 12 },
      sent: { company_id: 5, kesterly_id: 'K-9', user_id: 77, discount_id: 12 },
    },
    {
      name: 'lets a given parameter replace an identity one',
      account: { companyId: 5, kesterlyId: 'K-9', userId: 77 },
      params: { user_id: 'mine' },
      sent: { company_id: 5, kesterly_id: 'K-9', user_id: 'mine' },
    },
    {
      name: 'sends missing identity values as the empty text',
      account: { companyId: 5 },
      params: {},
      sent: { company_id: 5, kesterly_id: '', user_id: '' },
    },
    {
      name: 'works with no account held',
      account: undefined,
      params: {},
      sent: { company_id: '', kesterly_id: '', user_id: '' },
    },
  ])('$name', ({ account, params, sent }) => {
    // For the row without an account the && yields undefined, so the session holds no answer at
    // all rather than one with empty data.
    GlobalSession.EmailRESPONSE = account && { result: 'ok', data: account };
    Log_FireBase_Event('homepage_view', params);
    expect(p.analytics.events).toEqual([{ name: 'homepage_view', params: sent }]);
    // toEqual ignores key order, so the order is checked separately: a replaced user_id such as
    // 'mine' must keep the third place and not move to the end.
    expect(Object.keys(p.analytics.events[0].params).slice(0, 3)).toEqual(['company_id', 'kesterly_id', 'user_id']);
  });
});

describe('Log_FireBase_Event_API_Request_Response', () => {
  // args is typed as a tuple so that it can be spread into the three parameters; an inferred array
  // of mixed values would not compile there.
  it.each<{ name: string; args: [boolean, string, string | number]; params: Record<string, string> }>([
    {
      name: 'a 402 in the success form',
      args: [true, 'get-footer-banner', 402],
      params: {
        api_name: 'get-footer-banner',
        kesterly_id: 'K-9',
        api_response_status: 'Success',
        response: 'response StatusCode 402',
      },
    },
    {
      name: 'a connection failure in the failure form',
      args: [false, 'get-footer-banner', ''],
      params: { api_name: 'get-footer-banner', kesterly_id: 'K-9', api_response_status: 'Failuer', exception: '' },
    },
  ])('sends $name', ({ args, params }) => {
    // userId is held too but is expected in neither report, which carry kesterly_id alone.
    GlobalSession.EmailRESPONSE = { result: 'ok', data: { kesterlyId: 'K-9', userId: 77 } };
    Log_FireBase_Event_API_Request_Response(...args);
    expect(p.analytics.events).toEqual([{ name: 'API_request_response', params }]);
  });
});

it('sends the sign-in events without identity', () => {
  // A complete account is held on purpose: an event that picked up identity would fail the exact
  // comparison below.
  GlobalSession.EmailRESPONSE = { result: 'ok', data: { kesterlyId: 'K-9', userId: 77, companyId: 5 } };
  SignInEvents.nextButtonClick();
  SignInEvents.goBack();
  SignInEvents.signIn();
  SignInEvents.noMatchingMember('pat@example.com');
  expect(p.analytics.events).toEqual([
    { name: 'next_button_click', params: { next_button_click: 'Sign-in Next Click' } },
    { name: 'go_back_otp', params: { wrong_email: 'Back to email entry' } },
    { name: 'signInEvent', params: {} },
    {
      name: 'app_error',
      params: { screen_name: 'Login', error_message: 'No matching registered member', email: 'pat@example.com' },
    },
  ]);
});
