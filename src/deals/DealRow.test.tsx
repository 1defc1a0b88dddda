/*
 * Draws the deal rows of the lists and checks what they show and which handler a press, long press
 * or accessibility action reaches. Single features are tested on the discount row through
 * `drawRow`, while the LAYOUTS table puts the discount, coupon and search rows through the same
 * checks with each list's own button look. Handlers are mocks; the save and unsave ones receive
 * the entry and a function that closes the row, which the tests call by hand where the list is in
 * charge of closing. Rows are found by the deal's id as their accessibility label.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet, Text } from 'react-native';
import MaterialIcons from '../common/MaterialIcons';
import * as swipeRowModule from '../common/SwipeRow';
import { SwipeRow, type SwipeRowProps } from '../common/SwipeRow';
import { colours } from '../common/theme';
import { installTestPlatform } from '../platform/testing';
import { couponEntry } from './coupon';
import type { Deal } from './dealStore';
import { offerEntryFor, type Discount } from './discount';
import { discountFixture } from './discount.fixtures';
import { CouponRow, DiscountRow, SavedDealRow, SearchResultRow } from './DealRow';

beforeEach(() => {
  installTestPlatform();
});

// Undoes the fake timers of the swipe button test and the SwipeRow spy of the last test, whichever
// test ran and even if it failed halfway.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Hands back the entry with the mocks, so a test can check that a handler was given the entry the
 * row was drawn from.
 */
function drawRow(discount: Discount, marks: { saved?: boolean; viewed?: boolean } = {}) {
  const handlers = { onPress: jest.fn(), onSave: jest.fn(), onUnsave: jest.fn() };
  const entry = offerEntryFor(discount, 5);
  render(<DiscountRow entry={entry} saved={marks.saved ?? false} viewed={marks.viewed ?? false} {...handlers} />);
  return { entry, ...handlers };
}

/**
 * A string label must match in full, so "9" finds the row and not its "Save 9" button.
 */
const row = (id: string) => screen.getByLabelText(id);
/**
 * Relies on the logo being the first image in the row; a ribbon's flag image comes after it.
 */
const logoUri = (id: string) => within(row(id)).UNSAFE_getAllByType(Image)[0].props.source.uri;

test.each([
  ['the discount logo for a discount', 0, 'https://img.example/logo/9.png'],
  ['the merchant logo for source 7', 7, 'https://img.example/merchant/9.png'],
])('the row shows %s', (_name, source, uri) => {
  // Both addresses come from the same fixture, so only the source id decides: 0 gives the discount
  // logo, 7 the merchant's.
  drawRow(discountFixture(9, { localCouponSourceId: source }));
  expect(logoUri('9')).toBe(uri);
});

test.each([
  ['pink', '#c92e7c', '#FFFFFF'],
  ['yellow', '#f3f407', '#000000'],
  ['#2b8a3e', '#2b8a3e', '#FFFFFF'],
])('a %s call-out ribbon is tinted %s with %s text', (colour, tint, text) => {
  // A named colour is turned into its own hex tint, and a hex value is used as it is. Yellow is
  // the case that needs black copy to stay readable; the other two take white.
  drawRow(discountFixture(9, { callOutFlag: true, callOutFlagColor: colour, callOutCopy: 'Hot Deal' }));
  const ribbon = screen.getByTestId('callOutFlag');
  const flagImage = within(ribbon).UNSAFE_getByType(Image);
  // The style is an array of parts, so it is flattened before one value can be read from it.
  expect(StyleSheet.flatten(flagImage.props.style).tintColor).toBe(tint);
  expect(StyleSheet.flatten(within(ribbon).getByText('Hot Deal').props.style).color).toBe(text);
  // The logo moves down under the ribbon.
  const logo = within(row('9')).UNSAFE_getAllByType(Image)[0];
  expect(StyleSheet.flatten(logo.props.style).marginTop).toBe(15);
});

test('no ribbon without the flag', () => {
  // Colour and copy are still supplied, which shows that the flag alone decides.
  drawRow(discountFixture(9, { callOutFlag: false, callOutFlagColor: 'pink', callOutCopy: 'Hot Deal' }));
  expect(screen.queryByTestId('callOutFlag')).toBeNull();
});

test('the headline and the offer value show their entities decoded', () => {
  // Covers named entities and a numeric one: 8212 is hexadecimal 2014, the em dash expected below.
  drawRow(discountFixture(9, { offerValue: 'Save 20% &amp; more', headlineCopy: '&quot;Harbor&quot; &#8212; 20%' }));
  expect(screen.getByText('Save 20% & more')).toBeTruthy();
  expect(screen.getByText('"Harbor" \u2014 20%')).toBeTruthy();
});

test.each([
  ['saved', { saved: true, viewed: true }, ' Saved'],
  ['viewed only', { viewed: true }, ' Viewed'],
  ['neither', {}, null],
])('mark when %s', (_name, marks, text) => {
  drawRow(discountFixture(9), marks);
  // Keeps just the two mark texts, leading space included. Comparing the whole list also proves
  // that a row both saved and viewed shows "Saved" alone, not both marks.
  const shown = within(row('9'))
    .UNSAFE_getAllByType(Text)
    .map((t) => t.props.children)
    .filter((c) => c === ' Saved' || c === ' Viewed');
  expect(shown).toEqual(text ? [text] : []);
});

test('the swipe button saves an unsaved row and unsaves a saved one, also as an accessibility action', () => {
  const unsaved = drawRow(discountFixture(9));
  fireEvent.press(screen.getByLabelText('Save 9'));
  expect(unsaved.onSave).toHaveBeenCalledWith(unsaved.entry, expect.any(Function));
  expect(unsaved.onUnsave).not.toHaveBeenCalled();
  // The row was never swiped open here, so a tap goes straight to opening the deal.
  fireEvent.press(row('9'));
  expect(unsaved.onPress).toHaveBeenCalledWith(unsaved.entry);

  // The first row has the same id, so it must go before the second is drawn or the label lookups
  // would be ambiguous.
  screen.unmount();
  const saved = drawRow(discountFixture(9), { saved: true });
  expect(screen.queryByLabelText('Save 9')).toBeNull();
  // Assistive technology cannot swipe, so the action has to reach the same handler, with the same
  // arguments, as the button does.
  fireEvent(row('9'), 'accessibilityAction', { nativeEvent: { actionName: 'unsave' } });
  expect(saved.onUnsave).toHaveBeenCalledWith(saved.entry, expect.any(Function));
});

type Handlers = { onPress: jest.Mock; onSave: jest.Mock; onUnsave: jest.Mock };
type Marks = { saved: boolean; viewed: boolean };

/** Each list's layout with the look its list gives the swipe button. */
const LAYOUTS: [
  string,
  (marks: Marks, handlers: Handlers) => { element: React.ReactElement; entry: object },
  { width: number; label: (saved: boolean) => string; closes: boolean },
][] = [
  [
    'discount list',
    (marks, handlers) => {
      const entry = offerEntryFor(discountFixture(9), 5);
      return { entry, element: <DiscountRow entry={entry} {...marks} {...handlers} /> };
    },
    { width: 100, label: (saved) => (saved ? 'Unsave 9' : 'Save 9'), closes: true },
  ],
  [
    'local coupons',
    (marks, handlers) => {
      const entry = couponEntry({ ...discountFixture(9), distance: 2 });
      return { entry, element: <CouponRow entry={entry} {...marks} {...handlers} /> };
    },
    { width: 100, label: (saved) => (saved ? 'Unsave 9' : 'Save 9'), closes: true },
  ],
  [
    'search',
    (marks, handlers) => {
      const entry = offerEntryFor(discountFixture(9), 5);
      return { entry, element: <SearchResultRow entry={entry} {...marks} {...handlers} /> };
    },
    // The search closes the row itself once a save has gone through.
    { width: 150, label: () => 'Save or Unsave9', closes: false },
  ],
];

/**
 * New mocks for each case, so call counts start from zero.
 */
const handlersOf = (): Handlers => ({ onPress: jest.fn(), onSave: jest.fn(), onUnsave: jest.fn() });
/**
 * Reads what the row passes to SwipeRow, such as the button width and the icon element. It throws
 * unless exactly one SwipeRow is on screen.
 */
const swipeProps = () => screen.UNSAFE_getByType(SwipeRow).props as SwipeRowProps;

describe.each(LAYOUTS)('the %s row', (_list, draw, look) => {
  test.each([false, true])(
    'saved %s: its button, sized and named as the list has it, and who closes the row',
    (saved) => {
      // Switched on before the row is drawn, so that any timer the row starts is a fake one that
      // the last step can run out.
      jest.useFakeTimers();
      const handlers = handlersOf();
      const { element, entry } = draw({ saved, viewed: false }, handlers);
      render(element);
      const button = screen.getByTestId(look.label(saved));
      // The search button has the same label in both states, so the text inside it is what tells
      // saving from unsaving.
      expect(within(button).getByText(saved ? 'Unsave' : 'Save')).toBeTruthy();
      const { buttonWidth, action } = swipeProps();
      expect(buttonWidth).toBe(look.width);
      const icon = (action.icon as React.ReactElement<{ name: string; size: number; color: string }>).props;
      expect({ name: action.name, colour: action.colour, icon }).toEqual(
        saved
          ? {
              name: 'unsave',
              colour: colours.destructive,
              icon: { name: 'delete', size: 24, color: colours.onDestructive },
            }
          : { name: 'save', colour: colours.save, icon: { name: 'star', size: 24, color: colours.onSave } },
      );

      // Opened without a swipe, then the button: an open row takes a tap as "close", not as "open the deal".
      fireEvent(row('9'), 'longPress');
      fireEvent.press(button);
      // Swaps the pair by state, so the same lines check that the right handler ran and the
      // opposite one did not.
      const [pressed, other] = saved ? [handlers.onUnsave, handlers.onSave] : [handlers.onSave, handlers.onUnsave];
      expect(pressed).toHaveBeenCalledWith(entry, expect.any(Function));
      expect(other).not.toHaveBeenCalled();
      // This tap tells whether the button closed the row. If it did, the tap opens the deal and
      // onPress counts 1; in the search the row is still open, so the tap only closes it and the
      // count stays 0.
      fireEvent.press(row('9'));
      expect(handlers.onPress).toHaveBeenCalledTimes(look.closes ? 1 : 0);
      if (!look.closes) {
        // The tap above has just closed the search row, so it is opened again; otherwise the next
        // tap would open the deal even if the close function did nothing.
        fireEvent(row('9'), 'longPress');
        // The second argument of the handler's first call is the row's close function, called here
        // in the list's place.
        act(() => pressed.mock.calls[0][1]());
        fireEvent.press(row('9'));
        expect(handlers.onPress).toHaveBeenCalledWith(entry);
      }
      // Runs out the timers still pending, inside act so that state updates they cause are applied
      // before the test ends.
      act(() => jest.advanceTimersByTime(1000));
    },
  );

  test.each([
    ['saved and viewed', { saved: true, viewed: true }, ' Saved', 'star'],
    ['viewed only', { saved: false, viewed: true }, ' Viewed', 'visibility'],
    ['neither', { saved: false, viewed: false }, null, null],
  ])('%s: its mark', (_name, marks, text, icon) => {
    render(draw(marks, handlersOf()).element);
    const shown = within(row('9'))
      .UNSAFE_getAllByType(Text)
      .map((t) => t.props.children)
      .filter((c) => c === ' Saved' || c === ' Viewed');
    expect(shown).toEqual(text ? [text] : []);
    // The query form returns an empty list where the get form would throw, which the "neither"
    // case needs.
    const icons = within(row('9'))
      .UNSAFE_queryAllByType(MaterialIcons)
      .map((i) => i.props.name);
    expect(icons).toEqual(icon ? [icon] : []);
    // The name the row's button carries on the web says it too.
    const words = (swipeProps().name ?? '').split(', ');
    // The name is a comma-separated list, compared word by word; the mark there has no leading
    // space, hence the trim.
    expect(words.filter((w) => w === 'Saved' || w === 'Viewed')).toEqual(text ? [text.trim()] : []);
  });
});

test('a My Deals row only unsaves, with a wider button, and opens its record', () => {
  // The deal itself is kept as JSON text in `details`, and its source id is the string "7" here,
  // where the earlier test passes a number.
  const record: Deal = {
    unique_id: '9',
    details: JSON.stringify(discountFixture(9, { localCouponSourceId: '7' })),
    is_viewed: true,
    is_saved: true,
    is_active: false,
    is_offer: true,
    user_id: '5',
    member_id: 'K',
  };
  const onPress = jest.fn();
  const onUnsave = jest.fn();
  render(<SavedDealRow kind="offer" record={record} onPress={onPress} onUnsave={onUnsave} />);
  expect(swipeProps()).toMatchObject({ buttonWidth: 200, action: { name: 'unsave', buttonLabel: 'Unsave 9' } });
  // The record is both saved and viewed, yet no mark is expected. The pattern is case-sensitive,
  // so the "Unsave" button does not match it.
  expect(screen.queryByText(/Saved|Viewed/)).toBeNull();
  // Source 7 as text: the merchant's logo.
  expect(logoUri('9')).toBe('https://img.example/merchant/9.png');
  fireEvent.press(screen.getByTestId('Unsave 9'));
  expect(onUnsave).toHaveBeenCalledWith(record, expect.any(Function));
  fireEvent.press(row('9'));
  expect(onPress).toHaveBeenCalledWith(record);
});

test('a row draws again only when what it shows changes', () => {
  // The spy still calls the real component, so its call count is the number of times the row was
  // drawn.
  const draws = jest.spyOn(swipeRowModule, 'SwipeRow');
  const entry = offerEntryFor(discountFixture(9), 5);
  // Entry and handlers are made outside List so they stay the same objects between draws; made
  // inside it, they would be new props each time and the row would have to draw again.
  const handlers = handlersOf();
  function List({ saved, tick }: { saved: boolean; tick: number }) {
    return (
      <>
        <Text>{tick}</Text>
        <DiscountRow entry={entry} saved={saved} viewed={false} {...handlers} />
      </>
    );
  }
  render(<List saved={false} tick={0} />);
  expect(draws).toHaveBeenCalledTimes(1);
  // Only `tick` changes, so List draws again but the row does not: the count stays at 1. The next
  // step changes `saved`, and it goes to 2.
  screen.rerender(<List saved={false} tick={1} />);
  expect(draws).toHaveBeenCalledTimes(1);
  screen.rerender(<List saved tick={2} />);
  expect(draws).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('Unsave 9')).toBeTruthy();
});
