import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { installTestPlatform } from '../platform/testing';
import { getFilterCategories, type LocalFilterSettings } from './couponRules';
import { LocalCouponFilter } from './LocalCouponFilter';
import { coupon } from './localDeals.fixtures';
import { couponEntry } from '../deals/coupon';

type Routes = { List: undefined; LocalCouponFilter: React.ComponentProps<typeof LocalCouponFilter>['route']['params'] };
const Stack = createNativeStackNavigator<Routes>();

let settings: LocalFilterSettings;
const onGoBack = jest.fn();

function List({ navigation }: NativeStackScreenProps<Routes, 'List'>) {
  return (
    <Pressable
      accessibilityLabel="open filter"
      onPress={() => navigation.navigate('LocalCouponFilter', { previuosState: settings, onGoBack })}
    >
      <Text>coupon list</Text>
    </Pressable>
  );
}

function renderFilter() {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="List" component={List} />
        <Stack.Screen name="LocalCouponFilter" component={LocalCouponFilter} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  openFilter();
}

const openFilter = () => fireEvent.press(screen.getByLabelText('open filter'));
const checked = (label: string) => screen.getByLabelText(label).props.accessibilityState?.checked as boolean;
const marks = () => settings.filterCategories.filter((c) => c.isSelected).map((c) => c.categoryName);
const press = (...labels: string[]) => labels.forEach((label) => fireEvent.press(screen.getByLabelText(label)));

beforeEach(() => {
  installTestPlatform();
  onGoBack.mockClear();
  const names = ['Retail', 'Restaurants', 'Café & Bakery'];
  settings = {
    filterCategories: getFilterCategories(names.map((n, i) => couponEntry(coupon(i, { localCouponCatName: n })))),
    selectedFilterCategory: 'Everything',
    selectedRadious: 5,
  };
});

test('opens with the settings in force: 5 miles, "Everything" checked, the radius list closed', () => {
  settings.selectedRadious = 0;
  renderFilter();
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

test('a tap marks a category alone; a second tap leaves none; Done applies the last tapped one', () => {
  renderFilter();
  press('Restaurants');
  expect(marks()).toEqual(['Restaurants']);
  expect(checked('Restaurants')).toBe(true);
  press('Caf & Bakery');
  expect(marks()).toEqual(['Café & Bakery']);
  press('Caf & Bakery');
  expect(marks()).toEqual([]);
  expect(checked('Caf & Bakery')).toBe(false);
  press('SelectedRadios', '15 miles', 'Done');
  expect(settings).toMatchObject({ selectedFilterCategory: 'Café & Bakery', selectedRadious: 15 });
  expect(onGoBack).toHaveBeenCalledTimes(1);
  expect(screen.getByText('coupon list')).toBeTruthy();
});

test('Cancel writes nothing; the next visit marks the category in force and Done keeps it', () => {
  settings.selectedFilterCategory = 'Retail';
  renderFilter();
  expect(checked('Retail')).toBe(true);
  press('Restaurants', 'SelectedRadios', '25 miles', 'Cancel');
  expect(onGoBack).not.toHaveBeenCalled();
  expect(settings).toMatchObject({ selectedFilterCategory: 'Retail', selectedRadious: 5 });

  openFilter();
  expect(marks()).toEqual(['Retail']);
  expect(screen.getByText('5 miles ')).toBeTruthy();
  press('Done');
  expect(settings).toMatchObject({ selectedFilterCategory: 'Retail', selectedRadious: 5 });
  expect(onGoBack).toHaveBeenCalledTimes(1);
});
