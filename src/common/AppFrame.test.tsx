/*
 * Checks how wide the app draws and how tall a picture may be, first through the plain calculation
 * and then through the hook in a mounted tree. The second part resizes the simulated window and
 * reads back what a small probe component prints inside and outside the column.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';
import { APP_FRAME_WIDTH, FrameColumn, SIGN_IN_FRAME_WIDTH, frameSize, useFrameSize } from './AppFrame';

describe('frameSize', () => {
  // A null maximum means no frame, so pictures have no height limit. Otherwise the limit is half
  // the window height, 568 / 2 = 284, and `wide` starts above 600, which is why 601 is wide
  // although the column still fills the window.
  test.each([
    // The phone apps, an iPad included, draw over the whole window.
    ['phone app', 390, 844, null, { width: 390, height: 844, pictureMaxHeight: Infinity, wide: false }],
    ['iPad app', 1024, 1366, null, { width: 1024, height: 1366, pictureMaxHeight: Infinity, wide: false }],
    // The web: a phone-sized window is the column; a wider one holds it at its widest.
    [
      'narrowest web window',
      320,
      568,
      APP_FRAME_WIDTH,
      { width: 320, height: 568, pictureMaxHeight: 284, wide: false },
    ],
    [
      'phone-sized web window',
      390,
      844,
      APP_FRAME_WIDTH,
      { width: 390, height: 844, pictureMaxHeight: 422, wide: false },
    ],
    [
      'just wider than a phone',
      601,
      800,
      APP_FRAME_WIDTH,
      { width: 601, height: 800, pictureMaxHeight: 400, wide: true },
    ],
    ['tablet window', 1024, 1366, APP_FRAME_WIDTH, { width: 720, height: 1366, pictureMaxHeight: 683, wide: true }],
    ['desktop window', 1440, 900, APP_FRAME_WIDTH, { width: 720, height: 900, pictureMaxHeight: 450, wide: true }],
    [
      'sign-in on a desktop',
      1440,
      900,
      SIGN_IN_FRAME_WIDTH,
      { width: 560, height: 900, pictureMaxHeight: 450, wide: true },
    ],
  ])('%s', (_name, width, height, maxWidth, size) => {
    expect(frameSize({ width, height }, maxWidth)).toEqual(size);
  });
});

function Probe() {
  const { width, pictureMaxHeight, wide } = useFrameSize();
  return <Text testID="probe">{`${width} ${pictureMaxHeight} ${wide}`}</Text>;
}

/**
 * Wrapped in `act` so that mounted components have drawn again with the new size before the next
 * check.
 */
function setWindow(width: number, height: number) {
  act(() => Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 } }));
}

describe('useFrameSize', () => {
  const original = Dimensions.get('window');
  // The window size is global to the test run's modules, so it is put back after each test.
  afterEach(() => setWindow(original.width, original.height));

  test('inside the column it follows the window up to the column width; outside it is the window', () => {
    setWindow(1440, 900);
    render(
      <>
        <FrameColumn maxWidth={APP_FRAME_WIDTH}>
          <Probe />
        </FrameColumn>
        <Probe />
      </>,
    );
    // Matches come in tree order, so the probe inside the column is first.
    const [inside, outside] = screen.getAllByTestId('probe');
    expect(inside).toHaveTextContent('720 450 true');
    expect(outside).toHaveTextContent('1440 Infinity false');

    // No second render: the mounted probes must follow the resize by themselves.
    setWindow(390, 844);
    const [narrowInside] = screen.getAllByTestId('probe');
    expect(narrowInside).toHaveTextContent('390 422 false');
  });
});
