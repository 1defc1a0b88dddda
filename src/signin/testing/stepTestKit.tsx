// Shared set-up of the sign-in step tests: fake platform, fake timers, a fresh session
// and a navigation double, and the screen rendered with its route.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { resetGlobalSession } from '../../backend/session';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';

export interface StepTestContext {
  fakes: TestPlatform;
  navigation: { push: jest.Mock; pop: jest.Mock };
}

/** Installs fresh fakes before each test; read the context inside tests, not at load time. */
export function setUpStepTests(before?: () => void, after?: () => void): StepTestContext {
  const context = {} as StepTestContext;
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    context.fakes = installTestPlatform();
    resetGlobalSession();
    context.navigation = { push: jest.fn(), pop: jest.fn() };
    before?.();
  });
  afterEach(() => {
    after?.();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return context;
}

export function renderStep<P extends { navigation: unknown }>(
  Step: React.ComponentType<P>,
  routeName: string,
  context: StepTestContext,
) {
  const props = { navigation: context.navigation, route: { key: `${routeName}-1`, name: routeName } } as unknown as P;
  return render(<Step {...props} />);
}

export const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
export const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

export const outcomeEvents = (fakes: TestPlatform) =>
  fakes.analytics.events.filter((e) => e.name === 'API_request_response');
