/*
 * Draws Picture and reads the background of its style, which shows whether it is still waiting.
 * Load and error events are fired by hand to move it between states.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Picture } from './Picture';
import { colours } from './theme';

const background = () => screen.getByTestId('picture').props.style.backgroundColor;
const draw = (uri: string | undefined) => <Picture testID="picture" uri={uri} style={{ width: 110, height: 60 }} />;

test('a picture keeps its size with the grey behind it until it has arrived, and again for a new address', () => {
  const { rerender } = render(draw('https://img.example/a.png'));
  expect(screen.getByTestId('picture').props.style).toMatchObject({ width: 110, height: 60 });
  expect(background()).toBe(colours.loadingShape);

  fireEvent(screen.getByTestId('picture'), 'load', { nativeEvent: { source: { width: 110, height: 60 } } });
  // Undefined only while the picture surface is see-through in the test's colours; otherwise that
  // surface would show here.
  expect(background()).toBeUndefined();

  // Picture remembers which address loaded, not a plain flag, so a.png having arrived leaves b.png
  // waiting.
  rerender(draw('https://img.example/b.png'));
  expect(background()).toBe(colours.loadingShape);
});

test('a failed picture keeps the grey; no address draws the empty box alone', () => {
  const { rerender } = render(draw('https://img.example/gone.png'));
  fireEvent(screen.getByTestId('picture'), 'error', { nativeEvent: { error: 'not found' } });
  expect(background()).toBe(colours.loadingShape);

  // With no source there is nothing to wait for, so the grey goes although nothing loaded.
  rerender(draw(undefined));
  expect(background()).toBeUndefined();
  expect(screen.getByTestId('picture').props.style).toMatchObject({ width: 110, height: 60 });
});
