// A list row that reveals one action button at its right when swiped to the left. The same
// action is offered to assistive technology as an accessibility action of the row.
import React, { useEffect, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { NO_FONT_SCALING, colours } from './theme';

export interface SwipeAction {
  /** Accessibility action name, e.g. "unsave". */
  name: string;
  /** Text on the button, e.g. "Unsave". */
  text: string;
  /** Accessibility label and test id of the button. */
  buttonLabel: string;
  colour: string;
  icon?: React.ReactNode;
  /** `close` shuts the row; with `keepOpen` the row stays open until the action calls it. */
  onPress: (close: () => void) => void;
  /** The action decides when the row closes (the search keeps it open when a save fails). */
  keepOpen?: boolean;
}

export interface SwipeRowProps {
  /** Accessibility label and test id of the row. */
  label: string;
  action: SwipeAction;
  /** Width of the revealed button. */
  buttonWidth: number;
  /** Share of the button width past which a swipe opens the row. */
  openThreshold?: number;
  onPress?: () => void;
  style?: ViewStyle;
  children: React.ReactNode;
}

const SLOP = 8;
/** Milliseconds after a swipe ends during which a press of the row belongs to the swipe. */
const SWIPE_CLICK_WINDOW = 300;

/** Whether a row rests open after a swipe of `dx`: it moves once past `threshold` of the button width. */
export function settlesOpen(wasOpen: boolean, dx: number, width: number, threshold: number): boolean {
  const limit = width * threshold;
  return wasOpen ? dx < limit : -dx > limit;
}

/** The row's gesture state, kept outside React: the gesture reads and moves it between renders. */
function createSwipeController(offset: Animated.Value) {
  let open = false;
  let swipeEndedAt = -Infinity;
  let width = 0;
  let threshold = 0;
  const moveTo = (next: boolean) => {
    open = next;
    Animated.timing(offset, { toValue: next ? -width : 0, duration: 150, useNativeDriver: false }).start();
  };
  return {
    isOpen: () => open,
    /** A browser also reports the end of a mouse swipe as a click on the row; that click is no tap. */
    justSwiped: () => Date.now() - swipeEndedAt < SWIPE_CLICK_WINDOW,
    moveTo,
    setGeometry(buttonWidth: number, openThreshold: number) {
      width = buttonWidth;
      threshold = openThreshold;
    },
    pan: PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > SLOP && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_e, g) => {
        offset.setValue(Math.min(0, Math.max(-width, (open ? -width : 0) + g.dx)));
      },
      onPanResponderRelease: (_e, g) => {
        swipeEndedAt = Date.now();
        moveTo(settlesOpen(open, g.dx, width, threshold));
      },
      onPanResponderTerminate: () => {
        swipeEndedAt = Date.now();
        moveTo(open);
      },
    }),
  };
}

/** Keyboard handling where the platform delivers key events to views (the web). */
function rowKeys(moveTo: (open: boolean) => void): object {
  return {
    onKeyDown: (event: { key?: string; nativeEvent?: { key?: string } }) => {
      const key = event.key ?? event.nativeEvent?.key;
      if (key === 'ArrowLeft') moveTo(true);
      if (key === 'ArrowRight' || key === 'Escape') moveTo(false);
    },
  };
}

export function SwipeRow({ label, action, buttonWidth, openThreshold = 0.1, onPress, style, children }: SwipeRowProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const [swipe] = useState(() => {
    const controller = createSwipeController(offset);
    controller.setGeometry(buttonWidth, openThreshold);
    return controller;
  });
  useEffect(() => swipe.setGeometry(buttonWidth, openThreshold), [swipe, buttonWidth, openThreshold]);

  const close = () => swipe.moveTo(false);
  const runAction = () => {
    action.onPress(close);
    if (!action.keepOpen) close();
  };

  return (
    <View style={[styles.row, style]}>
      <View style={[styles.behind, { width: buttonWidth }]}>
        <Pressable
          accessibilityLabel={action.buttonLabel}
          testID={action.buttonLabel}
          accessibilityRole="button"
          onPress={runAction}
          style={[styles.button, { backgroundColor: action.colour }]}
        >
          {action.icon}
          <Text {...NO_FONT_SCALING} style={styles.buttonText}>
            {action.text}
          </Text>
        </Pressable>
      </View>
      <Animated.View
        style={[styles.front, { transform: [{ translateX: offset }] }]}
        {...swipe.pan.panHandlers}
        {...rowKeys(swipe.moveTo)}
      >
        <Pressable
          accessibilityLabel={label}
          testID={label}
          accessibilityRole="button"
          accessibilityActions={[{ name: action.name, label: action.text }]}
          onAccessibilityAction={(event) => {
            if (event.nativeEvent.actionName === action.name) action.onPress(close);
          }}
          onPress={() => {
            // A tap on an open row closes it rather than leaving through it.
            if (swipe.justSwiped()) return;
            if (swipe.isOpen()) swipe.moveTo(false);
            else onPress?.();
          }}
          // Without a swipe (a mouse, a keyboard): a long press or the left arrow opens the row.
          onLongPress={() => swipe.moveTo(true)}
        >
          {children}
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  behind: { position: 'absolute', top: 0, bottom: 0, right: 0 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colours.onDestructive, fontSize: 15, marginTop: 4 },
  front: { backgroundColor: colours.background },
});
