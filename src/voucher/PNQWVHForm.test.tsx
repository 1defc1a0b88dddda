/*
 * Mounts the voucher form in a real navigator on a fake platform and inspects the HTML handed to
 * the printer. A test opens the form for one of the two providers through `isPNQ`, types names,
 * taps the button and moves the faked clock past the one-second delay. The date, the member's ids
 * and the provider's pictures must then turn up in the printed text. Failure cases look at the
 * overlay, the error texts and the dialogs instead.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { GlobalSession, resetGlobalSession } from '../backend/session';
import type { HomeStackParamList } from '../navigation/registry';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { PNQWVHForm } from './PNQWVHForm';
import { pnqWVHImages } from './pnqWVHImages';

let fakes: TestPlatform;
const Stack = createNativeStackNavigator<HomeStackParamList>();
const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The provider flag arrives as a route parameter, the way the form gets it in the app. The final
 * zero-length step lets the first effects and promises finish before a test looks at the screen.
 */
async function renderForm(isPNQ: boolean) {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="PNQWVHForm" component={PNQWVHForm} initialParams={{ isPNQ }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await later(0);
}

const overlayShown = () => screen.queryByTestId('voucherOverlay') !== null;
const printed = () => fakes.print.jobs.map((job) => job.content);
/** The voucher's code loads apart from the form; waits until its print job arrived. */
async function printedVoucher(): Promise<string> {
  // Moving the clock alone is not enough, because the print job also waits for the voucher code to
  // load. Asking for exactly one job catches a double print as well.
  await waitFor(() => expect(printed()).toHaveLength(1));
  return printed()[0];
}

function typeNames(first: string, last: string) {
  fireEvent.changeText(screen.getByTestId('First Name'), first);
  fireEvent.changeText(screen.getByTestId('Last Name'), last);
}

beforeEach(() => {
  // The listed functions stay real so that work outside the faked timers can still finish, such as
  // the loading of the voucher code.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // Months count from zero, so this is 5 March 2027. The dates and codes expected below are worked
  // out from it.
  jest.setSystemTime(new Date(2027, 2, 5, 9, 30));
  resetGlobalSession();
  fakes = installTestPlatform();
  // The two ids form the front of the voucher code, and the day follows as day, month and year:
  // 12345, a dash, 678, then 050327.
  GlobalSession.EmailRESPONSE = { result: 'ok', data: { kesterlyId: 12345, companyId: 678 } };
});
afterEach(() => jest.useRealTimers());

describe('the voucher form', () => {
  test('empty names: both errors, nothing printed; focusing a field hides its own error only', async () => {
    await renderForm(true);
    fireEvent.press(screen.getByTestId('Generate Your Voucher'));
    // Waits twice the print delay, so a job started in spite of the errors would have shown up by
    // now.
    await later(2000);
    expect(screen.getByText('Please enter First Name')).toBeTruthy();
    expect(screen.getByText('Please enter Last Name')).toBeTruthy();
    expect(printed()).toEqual([]);
    expect(overlayShown()).toBe(false);

    fireEvent(screen.getByTestId('First Name'), 'focus');
    expect(screen.queryByText('Please enter First Name')).toBeNull();
    expect(screen.getByText('Please enter Last Name')).toBeTruthy();
  });

  test("the logo is a third of the form's width and the banner its width less 32, beside a scrollbar too", async () => {
    await renderForm(true);
    const widths = () =>
      ['providerLogo', 'providerBanner'].map((id) => StyleSheet.flatten(screen.getByTestId(id).props.style));
    // Before any layout event the window width of 750 is used: a third is 250, and 750 less 32 is
    // 718.
    expect(widths()).toMatchObject([{ width: 250 }, { width: 718 }]);
    // The test renderer's window is 750 wide; a scrollbar leaves the form 735.
    fireEvent(screen.getByTestId('providerLogo'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 735, height: 2000 } },
    });
    // After the layout event the measured 735 counts: a third is 245, and 735 less 32 is 703.
    // Working on from the window width would leave both pictures too wide.
    expect(widths()).toMatchObject([{ width: 245 }, { width: 703 }]);
  });

  test.each([
    ['Ada', '', 'Please enter Last Name'],
    ['', 'Lovelace', 'Please enter First Name'],
  ])('"%s" "%s": only "%s"', async (first, last, error) => {
    await renderForm(true);
    typeNames(first, last);
    fireEvent.press(screen.getByTestId('Generate Your Voucher'));
    await later(2000);
    // Collects all the error texts on the screen, so an error shown for the filled field would
    // fail the comparison too.
    expect(screen.getAllByText(/^Please enter/).map((t) => t.props.children)).toEqual([error]);
    expect(printed()).toEqual([]);
  });

  test('the PNQ voucher prints 1000 ms after the tap behind the overlay, with the values of the day', async () => {
    await renderForm(true);
    typeNames('Ada', 'Lovelace');
    fireEvent.press(screen.getByTestId('Generate Your Voucher'));
    // Checked without moving the clock: the overlay must be up as soon as the button is tapped, a
    // full second before printing.
    expect(overlayShown()).toBe(true);
    // 999 ms and then 1 ms pin the delay from both sides.
    await later(999);
    expect(printed()).toEqual([]);
    await later(1);
    const html = await printedVoucher();
    expect(html).toContain('<span id="fNmaeAndLName"> Ada Lovelace </span>');
    // The expiry is 60 days after the opening day, written month first: 26 days to 31 March, 30
    // more to 30 April and 4 more give 4 May.
    expect(html).toContain('<span id="expirationDate"> 05/04/2027</span>');
    expect(html).toContain('<span id="voucherCode">12345-678050327</span>');
    expect(html).toContain('<div class="voucher-wrapper">');
    expect(html).toContain(`src="${pnqWVHImages.pnq_logo}"`);
    expect(html).toContain(`src="${pnqWVHImages.pnq_brandImages}"`);
    expect(html).toContain('font-size: 1.7em;');
    expect(overlayShown()).toBe(false);
    // The names stay, so the voucher can be printed again.
    expect(screen.getByTestId('First Name').props.value).toBe('Ada');
  });

  test('isPNQ false prints the WVH document with the WVH pictures; names of spaces count', async () => {
    await renderForm(false);
    expect(screen.getByText('Click here to find a center near you.')).toBeTruthy();
    // Names are checked for being empty and are not trimmed. The span holds six spaces: one in
    // front, two from the first name, one between, one from the last name and one behind.
    typeNames('  ', ' ');
    fireEvent.press(screen.getByTestId('Generate Your Voucher'));
    await later(1000);
    const html = await printedVoucher();
    expect(html).toContain('<span id="fNmaeAndLName">    ' + '  </span>');
    expect(html).toContain('<div class="voucher-wrapper adjusted-font-size">');
    expect(html).toContain(`src="${pnqWVHImages.wvh_logo}"`);
    expect(html).toContain(`src="${pnqWVHImages.wvh_brandImages}"`);
    // Guards against a document that carries the pictures of both providers.
    expect(html).not.toContain(pnqWVHImages.pnq_logo);
  });

  test('a form opened on 31 December and printed after midnight keeps the values of its day', async () => {
    jest.setSystemTime(new Date(2026, 11, 31, 23, 59, 30));
    await renderForm(true);
    // Moves the faked date along with the timers, to 00:00:30 on 1 January. Values taken at
    // printing would give 03/02/2027 and a code ending in 010127; those of the opening day are 60
    // days from 31 December, 03/01/2027, and 311226.
    await later(60_000);
    typeNames('Ada', 'Lovelace');
    fireEvent.press(screen.getByTestId('Generate Your Voucher'));
    await later(1000);
    const html = await printedVoucher();
    expect(html).toContain('<span id="expirationDate"> 03/01/2027</span>');
    expect(html).toContain('<span id="voucherCode">12345-678311226</span>');
  });

  test('on an Android phone with enlarged fonts the PNQ body prints at 0.7em', async () => {
    // System and font scale are set before rendering, so the form sees them from its first render
    // on.
    fakes.device.setOs('android');
    fakes.device.setFontScale(1.3);
    await renderForm(true);
    typeNames('Ada', 'Lovelace');
    fireEvent.press(screen.getByTestId('Generate Your Voucher'));
    await later(1000);
    expect(await printedVoucher()).toContain('.voucher-wrapper { font-size: 0.7em;');
  });

  test('a failed or cancelled print hides the overlay and shows nothing', async () => {
    // Makes the next print call reject. A cancelled print arrives as a rejection as well, so the
    // form has to stay silent: an error message would also greet a member who simply closed the
    // print dialog.
    fakes.print.failNext('printHtml', new Error('cancelled'));
    await renderForm(true);
    typeNames('Ada', 'Lovelace');
    fireEvent.press(screen.getByTestId('Generate Your Voucher'));
    await later(1000);
    await waitFor(() => expect(overlayShown()).toBe(false));
    expect(fakes.dialogs.alerts).toEqual([]);
    expect(fakes.dialogs.toasts).toEqual([]);
  });

  // The link's text, its target and the flag belong together, so each provider is checked with its
  // own pair. The `browser` kind tells the system browser from the in-app sheet.
  test.each([
    [true, 'Click here for updated health and safety procedures.', 'https://www.pennyroost.example/health-and-safety'],
    [false, 'Click here to find a center near you.', 'https://www.wexvale.example/find-a-school'],
  ])('isPNQ %s: the provider link opens its page in the system browser', async (isPNQ, link, url) => {
    await renderForm(isPNQ);
    fireEvent.press(screen.getByTestId(link));
    await later(0);
    expect(fakes.openers.opened).toEqual([{ kind: 'browser', url }]);
  });
});
