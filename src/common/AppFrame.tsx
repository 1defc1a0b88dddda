// The app frame of the web: on a window wider than a phone the app draws in a centred column,
// with the page background around it. A width rule measures its own container (useContainerWidth):
// the column's width here is only a first estimate, since a scrollbar can take part of it. Phone
// apps (iPads included) draw over the whole window as before.
import React, { createContext, useContext, useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { hasFinePointer, installHoverStyles, targetOS } from '../platform';
import { colours } from './theme';

/** The widest column of the signed-in app. */
export const APP_FRAME_WIDTH = 720;
/** The widest column of the sign-in steps. */
export const SIGN_IN_FRAME_WIDTH = 560;
/** Up to this window width the web app is drawn as on a phone. */
export const PHONE_WIDTH = 600;

export interface FrameSize {
  /** The column's width: the window's on phones and in a phone-sized window. */
  width: number;
  /** The window's height. */
  height: number;
  /** The tallest a picture across the column may be drawn (the carousel, a list's banner). */
  pictureMaxHeight: number;
  /** A window wider than a phone, on the web. */
  wide: boolean;
}

/** The column's widest width; null where there is no frame (the phone apps). */
const FrameWidth = createContext<number | null>(null);

export function frameSize(window: { width: number; height: number }, maxWidth: number | null): FrameSize {
  if (maxWidth === null) {
    return { width: window.width, height: window.height, pictureMaxHeight: Infinity, wide: false };
  }
  return {
    width: Math.min(window.width, maxWidth),
    height: window.height,
    pictureMaxHeight: window.height / 2,
    wide: window.width > PHONE_WIDTH,
  };
}

export function useFrameSize(): FrameSize {
  return frameSize(useWindowDimensions(), useContext(FrameWidth));
}

/** Whether a row's hidden action is offered on hover: a mouse or trackpad, in a window wider than a phone. */
export function usePointerRoom(): boolean {
  return useFrameSize().wide && hasFinePointer();
}

/** The centred column, whatever the target: a test draws it directly. */
export function FrameColumn({ maxWidth, children }: { maxWidth: number; children: React.ReactNode }) {
  useEffect(() => installHoverStyles(PHONE_WIDTH, colours.hoverShade), []);
  return (
    <FrameWidth.Provider value={maxWidth}>
      <View style={styles.page}>
        <View style={[styles.column, { maxWidth }]}>{children}</View>
      </View>
    </FrameWidth.Provider>
  );
}

/** A component drawn inside the frame's column on the web, and as it is on phones. */
export function framed<P extends object>(Inner: React.ComponentType<P>, maxWidth: number): React.ComponentType<P> {
  if (targetOS !== 'web') return Inner;
  function Framed(props: P) {
    return (
      <FrameColumn maxWidth={maxWidth}>
        <Inner {...props} />
      </FrameColumn>
    );
  }
  Framed.displayName = `Framed(${Inner.displayName ?? Inner.name})`;
  return Framed;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: colours.page },
  column: { flex: 1, width: '100%', backgroundColor: colours.background, overflow: 'hidden' },
});
