/*
 * Drives the filter screen in a native stack, above a small list screen that hands it `settings`
 * and prints the params it gets back as JSON. renderFilter fills `settings`, copies it to `before`
 * and opens the filter; the tests then press controls by label and read the result through
 * handedBack. The last test builds its own stack, because there the settings have to be missing.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import type { LocalCouponFilterParams, LocalFilterChoice } from '../navigation/routes';
import { installTestPlatform } from '../platform/testing';
import { getFilterCategories, type LocalFilterSettings } from './couponRules';
import { LocalCouponFilter } from './LocalCouponFilter';
import { coupon } from './localDeals.fixtures';
import { couponEntry } from '../deals/coupon';

type Routes = {
  LocalDeals: { filterChoice?: LocalFilterChoice } | undefined;
  LocalCouponFilter: LocalCouponFilterParams;
};
const Stack = createNativeStackNavigator<Routes>();

/**
 * LocalDeals reads this when its button is pressed, so the filter gets whatever was assigned
 * before openFilter.
 */
let settings: LocalFilterSettings;
let before: LocalFilterSettings;

function LocalDeals({ navigation, route }: NativeStackScreenProps<Routes, 'LocalDeals'>) {
  return (
    <Pressable
      accessibilityLabel="open filter"
      onPress={() => navigation.navigate('LocalCouponFilter', { previuosState: settings })}
    >
      <Text>coupon list</Text>
      <Text testID="params">{JSON.stringify(route.params ?? null)}</Text>
    </Pressable>
  );
}

/** The params of the list below the filter, where Done hands back its choice. */
const handedBack = (): unknown => JSON.parse(screen.getByTestId('params').props.children as string);

/** The filter over its list, opened with these settings; `before` is a copy to tell they stay as they are. */
function renderFilter(inForce: Partial<LocalFilterSettings> = {}) {
  // The names are out of order and one is not plain ASCII: the screen is expected to sort them
  // after "Everything" and to label the last one "Caf & Bakery".
  const names = ['Retail', 'Restaurants', 'Café & Bakery'];
  settings = {
    filterCategories: getFilterCategories(names.map((n, i) => couponEntry(coupon(i, { localCouponCatName: n })))),
    selectedFilterCategory: 'Everything',
    selectedRadious: 5,
    ...inForce,
  };
  // The copy has to be deep: a shallow one would share the category entries, and a changed
  // isSelected would go unnoticed.
  before = structuredClone(settings);
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="LocalDeals" component={LocalDeals} />
        <Stack.Screen name="LocalCouponFilter" component={LocalCouponFilter} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  openFilter();
}

const openFilter = () => fireEvent.press(screen.getByLabelText('open filter'));
const checked = (label: string) => screen.getByLabelText(label).props.accessibilityState?.checked as boolean;
const ROWS = ['Everything', 'Caf & Bakery', 'Restaurants', 'Retail'];
/**
 * Lists all checked rows, so a result with one name also proves that the others are unchecked.
 */
const marks = () => ROWS.filter(checked);
/**
 * Each label is looked up only when its turn comes, so "SelectedRadios" can open the list that
 * holds the next label.
 */
const press = (...labels: string[]) => labels.forEach((label) => fireEvent.press(screen.getByLabelText(label)));

beforeEach(() => {
  installTestPlatform();
});

test('opens with the settings in force: 5 miles, "Everything" checked, the radius list closed', () => {
  // A radius of 0 is replaced by DEFAULT_RADIUS, which is where the 5 miles below come from.
  renderFilter({ selectedRadious: 0 });
  expect(
    screen.UNSAFE_root.findAll((node: { props: { title?: unknown } }) => node.props.title === 'Filter').length,
  ).toBeGreaterThan(0);
  expect(screen.getByText('5 miles ')).toBeTruthy();
  expect(screen.queryByLabelText('15 miles')).toBeNull();
  expect(checked('Everything')).toBe(true);
  expect(checked('Retail')).toBe(false);
  expect(screen.getAllByText(/^(Everything|Caf & Bakery|Restaurants|Retail)$/).map((t) => t.props.children)).toEqual([
    'Everything',
    'Caf & Bakery',
    'Restaurants',
    'Retail',
  ]);
});

test('the radius box opens and closes its list; a choice closes it', () => {
  renderFilter();
  press('SelectedRadios');
  // The box and the first row both read "5 miles", hence two of them. The query trims text before
  // matching, so the pattern has no trailing space, while the children still have it.
  expect(screen.getAllByText(/^\d+ miles$/).map((t) => t.props.children)).toEqual([
    '5 miles ',
    '5 miles ',
    '15 miles ',
    '25 miles ',
  ]);
  press('SelectedRadios');
  expect(screen.queryByLabelText('25 miles')).toBeNull();
  press('SelectedRadios', '25 miles');
  expect(screen.queryByLabelText('15 miles')).toBeNull();
  expect(screen.getByText('25 miles ')).toBeTruthy();
});

test('a tap marks a category alone; a second tap leaves none; Done hands back the last tapped one', () => {
  renderFilter();
  press('Restaurants');
  expect(marks()).toEqual(['Restaurants']);
  press('Caf & Bakery');
  expect(marks()).toEqual(['Caf & Bakery']);
  // The second tap clears the mark but not the remembered name, so Done below still returns this
  // category with no row checked.
  press('Caf & Bakery');
  expect(marks()).toEqual([]);
  press('SelectedRadios', '15 miles', 'Done');
  // The stored name comes back with its "é", not the label that was pressed; the list compares and
  // keeps stored names.
  expect(handedBack()).toEqual({ filterChoice: { selectedFilterCategory: 'Café & Bakery', selectedRadious: 15 } });
  expect(screen.getByText('coupon list')).toBeTruthy();
  // Fails if a tap writes isSelected into the entries that came in through the params.
  expect(settings).toEqual(before);
});

test('Cancel hands back nothing; the next visit marks the category in force and Done keeps it', () => {
  renderFilter({ selectedFilterCategory: 'Retail' });
  expect(marks()).toEqual(['Retail']);
  press('Restaurants', 'SelectedRadios', '25 miles', 'Cancel');
  expect(screen.getByText('coupon list')).toBeTruthy();
  expect(handedBack()).toBeNull();

  // Cancel took the screen off the stack, so this is a new mount, which starts from `settings`
  // again.
  openFilter();
  expect(marks()).toEqual(['Retail']);
  expect(screen.getByText('5 miles ')).toBeTruthy();
  // With no row tapped in this visit, Done falls back to the category and radius it was opened
  // with.
  press('Done');
  expect(handedBack()).toEqual({ filterChoice: { selectedFilterCategory: 'Retail', selectedRadious: 5 } });
  expect(settings).toEqual(before);
});

test.each([
  ['opened alone, as a page rebuilt from its address', true],
  ['opened over the list without them', false],
])('without settings, %s: back to the coupon list', async (_name, alone) => {
  // Opened alone, the filter is the first route and has no list beneath it, so simply going back
  // would lead nowhere.
  render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={alone ? 'LocalCouponFilter' : 'LocalDeals'}>
        <Stack.Screen name="LocalDeals" component={LocalDeals} />
        <Stack.Screen name="LocalCouponFilter" component={LocalCouponFilter} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  if (!alone) {
    // The cast gets undefined past the type; the list then navigates with previuosState undefined.
    settings = undefined as unknown as LocalFilterSettings;
    openFilter();
  }
  // The return happens in an effect after the first render, so the list is awaited.
  expect(await screen.findByText('coupon list')).toBeTruthy();
  expect(screen.queryByLabelText('Done')).toBeNull();
  expect(handedBack()).toBeNull();
});
