/*
 * Checks on iOS how Screen sets the status bar and places its header and scrolled content, and how
 * SafeAreaFrame pads the navigators. Each test starts from a newly installed platform, kept in a
 * shared variable so that a test can turn the device into a tablet before drawing.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StatusBar, Text } from 'react-native';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { Screen } from './Screen';
import { frameStyle } from './screenFrame.fixtures';

let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
});

/**
 * Found by component type, as Screen gives it no test id; the query throws unless exactly one is
 * drawn.
 */
const statusBarHidden = () => screen.UNSAFE_getByType(StatusBar).props.hidden;

describe('the status bar (iOS)', () => {
  test('a screen shows it', () => {
    render(<Screen testID="page" />);
    expect(statusBarHidden()).toBe(false);
  });

  test('a screen that hides it (the sign-in steps) hides it, on a tablet too', () => {
    p.device.setTablet(true);
    render(<Screen statusBar="hidden" />);
    expect(statusBarHidden()).toBe(true);
  });
});

test('a screen that scrolls holds its content in one scroll view under the header', () => {
  render(
    <Screen header={<Text>Header</Text>} scroll={{ testID: 'scroller' }}>
      <Text>First</Text>
      <Text>Second</Text>
    </Screen>,
  );
  expect(screen.getByTestId('scroller')).toContainElement(screen.getByText('First'));
  expect(screen.getByTestId('scroller')).toContainElement(screen.getByText('Second'));
  // The header is drawn beside the scroll view, not in it, so it stays put while the content
  // moves.
  expect(screen.getByTestId('scroller')).not.toContainElement(screen.getByText('Header'));
});

describe('the safe area, around the navigators (iOS)', () => {
  test('on an iPhone: the top and the sides, and the content reaches 15 points lower', () => {
    const style = frameStyle();
    expect(style).toMatchObject({ paddingTop: 47, paddingLeft: 3, paddingRight: 5, marginBottom: -15 });
    expect(style.paddingBottom).toBeUndefined();
  });

  test('on an iPad: the top and the sides only', () => {
    // Must come before frameStyle, which draws the frame: the device is asked at that moment.
    p.device.setTablet(true);
    const style = frameStyle();
    expect(style).toMatchObject({ paddingTop: 47, paddingLeft: 3, paddingRight: 5 });
    expect(style.marginBottom).toBeUndefined();
    expect(style.paddingBottom).toBeUndefined();
  });
});
