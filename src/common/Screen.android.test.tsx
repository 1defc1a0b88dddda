/*
 * Checks on Android the status bar that Screen sets and the safe area that SafeAreaFrame applies.
 * The test platform is installed anew before each test, and frameStyle draws the frame itself.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StatusBar } from 'react-native';
import { installTestPlatform } from '../platform/testing';
import { Screen } from './Screen';
import { frameStyle } from './screenFrame.fixtures';

beforeEach(() => {
  installTestPlatform();
});

test('Android: a screen shows the status bar, or hides it when told', () => {
  render(<Screen />);
  expect(screen.UNSAFE_getByType(StatusBar).props.hidden).toBe(false);
  screen.rerender(<Screen statusBar="hidden" />);
  expect(screen.UNSAFE_getByType(StatusBar).props.hidden).toBe(true);
});

test('Android: the safe area on the top and the sides only, the content reaching no lower', () => {
  const style = frameStyle();
  expect(style).toMatchObject({ paddingTop: 47, paddingLeft: 3, paddingRight: 5 });
  // The margin of -15 is for iPhones alone, and the bottom inset of 34 is not applied.
  expect(style.marginBottom).toBeUndefined();
  expect(style.paddingBottom).toBeUndefined();
});
