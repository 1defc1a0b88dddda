/*
 * Draws one discount row at a time from a fixture with discount id 9 and checks what a user would
 * see or press: the logo, the call-out ribbon, decoded texts, the mark and the swipe button. Each
 * test goes through `drawRow`, which hands back the entry and the mock handlers so that calls can
 * be compared with the very entry drawn. The row is then found again by its label, the id as text.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet, Text } from 'react-native';
import { installTestPlatform } from '../platform/testing';
import { offerEntryFor, type Discount } from './discount';
import { discountFixture } from './discount.fixtures';
import { DiscountRow } from './DiscountRow';

beforeEach(() => {
  installTestPlatform();
});

/**
 * No `saved` or `viewed` prop is passed, so the row falls back to the entry's own flags; `marks`
 * therefore has to be written into the entry.
 */
function drawRow(discount: Discount, marks: { saved?: boolean; viewed?: boolean } = {}) {
  const handlers = { onPress: jest.fn(), onSave: jest.fn(), onUnsave: jest.fn() };
  const entry = { ...offerEntryFor(discount, 5), is_saved: marks.saved ?? false, is_viewed: marks.viewed ?? false };
  render(<DiscountRow entry={entry} {...handlers} />);
  return { entry, ...handlers };
}

const row = (id: string) => screen.getByLabelText(id);
/**
 * The row draws its logo before the ribbon, so the first image is the logo only while the discount
 * has one.
 */
const logoUri = (id: string) => within(row(id)).UNSAFE_getAllByType(Image)[0].props.source.uri;

test.each([
  ['the discount logo for a discount', 0, 'https://img.example/logo/9.png'],
  ['the merchant logo for source 7', 7, 'https://img.example/merchant/9.png'],
])('the row shows %s', (_name, source, uri) => {
  drawRow(discountFixture(9, { localCouponSourceId: source }));
  expect(logoUri('9')).toBe(uri);
});

test.each([
  ['pink', '#c92e7c', '#FFFFFF'],
  ['yellow', '#f3f407', '#000000'],
  ['#2b8a3e', '#2b8a3e', '#FFFFFF'],
])('a %s call-out ribbon is tinted %s with %s text', (colour, tint, text) => {
  drawRow(discountFixture(9, { callOutFlag: true, callOutFlagColor: colour, callOutCopy: 'Hot Deal' }));
  const ribbon = screen.getByTestId('callOutFlag');
  const flagImage = within(ribbon).UNSAFE_getByType(Image);
  expect(StyleSheet.flatten(flagImage.props.style).tintColor).toBe(tint);
  expect(StyleSheet.flatten(within(ribbon).getByText('Hot Deal').props.style).color).toBe(text);
  // The logo moves down under the ribbon.
  const logo = within(row('9')).UNSAFE_getAllByType(Image)[0];
  expect(StyleSheet.flatten(logo.props.style).marginTop).toBe(15);
});

// Colour and copy stay set here, so the flag alone must keep the ribbon away.
test('no ribbon without the flag', () => {
  drawRow(discountFixture(9, { callOutFlag: false, callOutFlagColor: 'pink', callOutCopy: 'Hot Deal' }));
  expect(screen.queryByTestId('callOutFlag')).toBeNull();
});

test('the headline and the offer value show their entities decoded', () => {
  drawRow(discountFixture(9, { offerValue: 'Save 20% &amp; more', headlineCopy: '&quot;Harbor&quot; &#8212; 20%' }));
  expect(screen.getByText('Save 20% & more')).toBeTruthy();
  expect(screen.getByText('"Harbor" \u2014 20%')).toBeTruthy();
});

// The first case sets both flags to show that saved wins over viewed.
test.each([
  ['saved', { saved: true, viewed: true }, ' Saved'],
  ['viewed only', { viewed: true }, ' Viewed'],
  ['neither', {}, null],
])('mark when %s', (_name, marks, text) => {
  drawRow(discountFixture(9), marks);
  // The leading space tells the mark apart from the swipe button's own words, and comparing the
  // whole list also catches a second mark.
  const shown = within(row('9'))
    .UNSAFE_getAllByType(Text)
    .map((t) => t.props.children)
    .filter((c) => c === ' Saved' || c === ' Viewed');
  expect(shown).toEqual(text ? [text] : []);
});

test('the swipe button saves an unsaved row and unsaves a saved one, also as an accessibility action', () => {
  const unsaved = drawRow(discountFixture(9));
  fireEvent.press(screen.getByLabelText('Save 9'));
  expect(unsaved.onSave).toHaveBeenCalledWith(unsaved.entry);
  expect(unsaved.onUnsave).not.toHaveBeenCalled();
  fireEvent.press(row('9'));
  expect(unsaved.onPress).toHaveBeenCalledWith(unsaved.entry);

  screen.unmount();
  const saved = drawRow(discountFixture(9), { saved: true });
  // The string must match the whole label, so "Unsave 9" does not count as "Save 9".
  expect(screen.queryByLabelText('Save 9')).toBeNull();
  // The event names the action by the swipe action's `name`, not by its button label.
  fireEvent(row('9'), 'accessibilityAction', { nativeEvent: { actionName: 'unsave' } });
  expect(saved.onUnsave).toHaveBeenCalledWith(saved.entry);
});
