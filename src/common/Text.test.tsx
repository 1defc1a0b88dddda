/*
 * Checks how Text combines a preset's look with the device, the given style and the given props. A
 * tablet is set through the test platform before drawing, and the results are read from the native
 * text that comes out.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { Text } from './Text';

let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
});

describe('a preset with an iPad size', () => {
  // The look holds a pair of sizes, phone first: 17 on a phone, 21 on an iPad.
  test.each([
    ['a phone', false, 17],
    ['an iPad', true, 21],
  ])('on %s: the face and the size of the look, and no font scaling (a list text)', (_name, tablet, size) => {
    p.device.setTablet(tablet);
    render(<Text preset="categoryName">Travel</Text>);
    const text = screen.getByText('Travel');
    expect(text).toHaveStyle({ fontFamily: 'Lato-Bold', fontSize: size });
    expect(text.props).toMatchObject({ allowFontScaling: false, maxFontSizeMultiplier: 1 });
  });

  test('the device is asked while drawing: the same text drawn again after the device changed takes its size', () => {
    render(<Text preset="rowText">Sign Out</Text>);
    expect(screen.getByText('Sign Out')).toHaveStyle({ fontSize: 16 });
    // Both tables of looks are made when the module loads; only the choice between them waits for
    // drawing, so the next draw goes from 16 to 17.
    p.device.setTablet(true);
    screen.rerender(<Text preset="rowText">Sign Out</Text>);
    expect(screen.getByText('Sign Out')).toHaveStyle({ fontSize: 17 });
  });
});

test('a preset of one size keeps it on an iPad', () => {
  p.device.setTablet(true);
  render(<Text preset="headerButton">Filter</Text>);
  expect(screen.getByText('Filter')).toHaveStyle({ fontFamily: 'Lato-Bold', fontSize: 17 });
});

test('a text that grows with the system text size (a Settings row) is not held', () => {
  render(<Text preset="rowText">Need Help?</Text>);
  const { props } = screen.getByText('Need Help?');
  // Undefined rather than true: the scaling props are left out altogether, which leaves
  // react-native's default.
  expect(props.allowFontScaling).toBeUndefined();
  expect(props.maxFontSizeMultiplier).toBeUndefined();
});

test('the style adds to the look, and the props given win over the preset', () => {
  render(
    <Text preset="headerTitle" style={{ color: 'black', marginLeft: 32 }} allowFontScaling numberOfLines={1}>
      All Deals
    </Text>,
  );
  const text = screen.getByText('All Deals');
  expect(text).toHaveStyle({ fontFamily: 'Lato-Bold', fontSize: 21, color: 'black', marginLeft: 32 });
  // Given props are spread after the preset's, so allowFontScaling wins even where a look holds
  // its size.
  expect(text.props).toMatchObject({ allowFontScaling: true, numberOfLines: 1 });
});

test('without a preset it is a span that takes its look from the text around it', () => {
  render(
    <Text preset="searchMessage">
      Showing 20 results for <Text style={{ fontWeight: 'bold' }}>lanternwick</Text>
    </Text>,
  );
  const span = screen.getByText('lanternwick');
  // The style arrives as given, with no look merged in; a face or size added here would override
  // what the span inherits from the outer text.
  expect(span.props.style).toEqual({ fontWeight: 'bold' });
  expect(span.props.allowFontScaling).toBeUndefined();
});
