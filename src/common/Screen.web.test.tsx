/*
 * Draws Screen to static markup on the web and compares the strings, so a difference anywhere in
 * the page would show.
 */
import React from 'react';
import { renderToStaticMarkup } from 'react-dom/server.node';
import { Text } from 'react-native';
import { installTestPlatform } from '../platform/testing';
import { Screen } from './Screen';

beforeEach(() => {
  installTestPlatform();
});

test('the web has no status bar: a screen that hides it draws the same page', () => {
  const page = (statusBar: 'shown' | 'hidden') =>
    renderToStaticMarkup(
      <Screen testID="page" statusBar={statusBar}>
        <Text>Hello</Text>
      </Screen>,
    );
  expect(page('hidden')).toBe(page('shown'));
  // Keeps two equally empty pages from passing as the same.
  expect(page('shown')).toContain('Hello');
});
