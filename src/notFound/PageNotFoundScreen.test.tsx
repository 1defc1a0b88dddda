import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { renderTabs, settle, setUpScreenTests, shownStack } from '../catalogue/screenHarness.fixtures';
import { PageNotFound } from './PageNotFoundScreen';

const h = setUpScreenTests();
const tabRoot = (name: string) =>
  function TabRoot() {
    return <Text>{name} screen</Text>;
  };
const TABS = {
  Home: { Home: tabRoot('Home'), PageNotFound },
  AllDeals: { AllDeals: tabRoot('All Deals'), PageNotFound },
};

test.each([
  ['the Home tab', 'Home'],
  ['another tab', 'AllDeals'],
])('in %s: says so, and "Go to Home" leads to the Home tab on its first screen', async (_name, tab) => {
  const { navigation } = renderTabs(h, TABS, { tab, routes: [{ name: tab }, { name: 'PageNotFound' }] });
  await settle();
  expect(screen.getByText('There is no page at this address.')).toBeTruthy();
  expect(screen.queryByTestId('askedPath')).toBeNull();

  fireEvent.press(screen.getByTestId('goToHome'));
  await settle();
  // One route in the Home stack shows that the press went back to the first screen and pushed no
  // second Home over the page.
  expect(shownStack(navigation)).toEqual(['Home', ['Home']]);
});

test('the address asked for is shown as it was typed, markup and all', async () => {
  // The tags and the entity would come out changed if the path were read as HTML.
  const path = '/deals/<b>bold</b>?q=a&amp;b';
  renderTabs(h, TABS, { tab: 'Home', routes: [{ name: 'Home' }, { name: 'PageNotFound', params: { path } }] });
  await settle();
  expect(screen.getByTestId('askedPath')).toHaveTextContent(path, { exact: true });
});
