/*
 * Renders the whole app on a test platform and checks what a start puts on screen, depending on
 * when the first request is answered. One test lets the start-up finish before rendering, the
 * other holds the answer back until the start-up screen has appeared. Fake timers drive both, so
 * each wait is an exact number of milliseconds.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { resetGlobalSession } from '../backend/session';
import { resetRootSwitch } from '../navigation/rootSwitch';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import App from './App';
import { beginStartUp, takeStartUp } from './startUp';

// The native provider draws nothing until the device reports its insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

let p: TestPlatform;
beforeEach(() => {
  jest.useFakeTimers();
  p = installTestPlatform();
  // Session and root switch outlive a render, so both are reset before each test.
  resetGlobalSession();
  resetRootSwitch();
});
afterEach(() => jest.useRealTimers());

const LATEST = { StatusCode: 200, Response: { Data: '3.2' } };

test('a start-up that routes before the first frame opens the e-mail step without the start-up screen', async () => {
  p.http.respondJson(200, LATEST);
  beginStartUp();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  render(<App />);
  expect(screen.queryByTestId('AuthLoading')).toBeNull();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
  expect(screen.getByTestId('TextFieldEmail')).toBeTruthy();
  expect(screen.queryByTestId('AuthLoading')).toBeNull();
  // Still one request after rendering: App did not repeat the start-up that beginStartUp() had
  // begun.
  expect(p.http.requests).toHaveLength(1);
  takeStartUp(); // the entry's run, which no start-up screen took
});

test('a slow start-up shows the start-up screen and its spinner, then the e-mail step', async () => {
  // Replaced with the real resolver once the request arrives, so the test decides when the answer
  // comes.
  let answer: (text: string) => void = () => undefined;
  p.http.respond(() => new Promise((resolve) => (answer = (text) => resolve({ status: 200, text }))));
  render(<App />);
  await act(async () => {
    // 199 ms and then 1 ms pin the screen's appearance to 200 ms.
    await jest.advanceTimersByTimeAsync(199);
  });
  expect(screen.queryByTestId('AuthLoading')).toBeNull();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(screen.getByTestId('startupSpinner')).toBeTruthy();
  await act(async () => {
    answer(JSON.stringify(LATEST));
    await jest.advanceTimersByTimeAsync(50);
  });
  expect(screen.getByTestId('TextFieldEmail')).toBeTruthy();
  expect(screen.queryByTestId('AuthLoading')).toBeNull();
});
