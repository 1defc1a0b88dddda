// A view's own width, from its layout: what a screen lays out in is the space it has, which a
// scrollbar that takes room, the frame's column or a split view make narrower than the window.
import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { useFrameSize } from './AppFrame';

export type OnLayout = (event: LayoutChangeEvent) => void;

/**
 * The width of the view that is given `onLayout`. Before its first layout it is `estimate`, by
 * default the frame's width, which a full-width view has on a phone: the first frame draws at its
 * size and nothing moves when the layout arrives.
 */
export function useContainerWidth(estimate?: number): [number, OnLayout] {
  const frameWidth = useFrameSize().width;
  const [measured, setMeasured] = useState<number | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    // A screen put away (display: none) lays out as 0 wide; it is drawn again at its last width.
    if (width > 0) setMeasured(width);
  }, []);
  return [measured ?? estimate ?? frameWidth, onLayout];
}
