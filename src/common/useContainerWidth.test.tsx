/*
 * Drives the hook through a real view inside the frame column, feeding it layout events by hand
 * and reading the width back as text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';
import { APP_FRAME_WIDTH, FrameColumn } from './AppFrame';
import { useContainerWidth } from './useContainerWidth';

function Measured({ estimate }: { estimate?: number }) {
  const [width, onLayout] = useContainerWidth(estimate);
  return (
    <View testID="container" onLayout={onLayout}>
      <Text testID="width">{String(width)}</Text>
    </View>
  );
}

/**
 * The hook reads only `width` from this event; the position and height merely complete its shape.
 */
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 100 } } });

// The test renderer's window is 750 wide; the column holds it to 720.
test.each<[string, number | undefined, number[], string]>([
  ['before its layout: the column width', undefined, [], '720'],
  ['before its layout: the estimate given', 700, [], '700'],
  ['its layout: the room a scrollbar leaves', undefined, [705], '705'],
  ['a later layout replaces it', 700, [705, 690], '690'],
  ['a put-away screen (0 wide) keeps its last width', undefined, [705, 0], '705'],
])('%s', (_name, estimate, widths, shown) => {
  render(
    <FrameColumn maxWidth={APP_FRAME_WIDTH}>
      <Measured estimate={estimate} />
    </FrameColumn>,
  );
  // Fired in order, each on the state the last one left: after 705, a 0 is ignored and 705 stays.
  // An empty list leaves the estimate or the column's width showing.
  for (const width of widths) fireEvent(screen.getByTestId('container'), 'layout', layout(width));
  expect(screen.getByTestId('width')).toHaveTextContent(shown);
});
