// A list row that reveals one action button at its right when swiped to the left. The same
// action is offered to assistive technology as an accessibility action of the row. With a
// keyboard the left arrow opens the row and moves focus to the button; Escape or the right arrow
// closes it and gives focus back to the row. A closed row's button is out of the web's focus
// order and accessibility tree, so nothing invisible can be pressed. With a mouse in a window wider
// than a phone, the button also shows over the row's end while the row is hovered or focused.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View, type PointerEvent, type ViewStyle } from 'react-native';
import { controlNames, hiddenOnWeb } from '../platform';
import { usePointerRoom } from './AppFrame';
import { Text } from './Text';
import { colours } from './theme';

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
  /** Accessibility label (on phones) and test id of the row. */
  label: string;
  /**
   * What a member reads on the row (merchant, offer text, ...); names the action button on the web
   * ("Unsave Harbor Outfitters, 20% off outdoor gear"). The row itself is named there by what it
   * shows, so give its logo the merchant's name as `accessibilityLabel`.
   */
  name?: string;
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

/**
 * A row's name from the texts it shows, in the order it shows them; a merchant shown only as a
 * logo comes first. Empty parts are left out.
 */
export function rowName(...parts: (string | false | null | undefined)[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? part.trim() : ''))
    .filter((part) => part !== '')
    .join(', ');
}

/** Whether a row rests open after a swipe of `dx`: it moves once past `threshold` of the button width. */
export function settlesOpen(wasOpen: boolean, dx: number, width: number, threshold: number): boolean {
  const limit = width * threshold;
  return wasOpen ? dx < limit : -dx > limit;
}

/** The row's gesture state, kept outside React: the gesture reads and moves it between renders. */
function createSwipeController(offset: Animated.Value, onChange: (open: boolean) => void) {
  let open = false;
  let swipeEndedAt = -Infinity;
  let width = 0;
  let threshold = 0;
  const moveTo = (next: boolean) => {
    open = next;
    onChange(next);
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

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

/** Keyboard handling where the platform delivers key events to views (the web). */
function onArrowKeys(event: KeyEvent, open: (() => void) | undefined, close: () => void): void {
  const key = event.key ?? event.nativeEvent?.key;
  if (key === 'ArrowLeft' && open) open();
  else if (key === 'ArrowRight' || key === 'Escape') close();
  else return;
  event.preventDefault?.();
}

export function SwipeRow({
  label,
  name,
  action,
  buttonWidth,
  openThreshold = 0.1,
  onPress,
  style,
  children,
}: SwipeRowProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const [open, setOpen] = useState(false);
  const [swipe] = useState(() => {
    const controller = createSwipeController(offset, setOpen);
    controller.setGeometry(buttonWidth, openThreshold);
    return controller;
  });
  useEffect(() => swipe.setGeometry(buttonWidth, openThreshold), [swipe, buttonWidth, openThreshold]);

  const rowRef = useRef<View>(null);
  const actionRef = useRef<View>(null);
  const actionFocused = useRef(false);
  const focusNext = useRef<'action' | 'row' | null>(null);
  useEffect(() => {
    // Moved once the button has become focusable (or the row is closed).
    const target = focusNext.current;
    focusNext.current = null;
    if (target === 'action') actionRef.current?.focus();
    if (target === 'row') rowRef.current?.focus();
  }, [open]);

  // Mouse and trackpad: the button shows, without the row moving, while the row is hovered or focused.
  const pointerRoom = usePointerRoom();
  const [hovered, setHovered] = useState(false);
  const [focusedIn, setFocusedIn] = useState({ row: false, action: false });
  const offered = pointerRoom && !open && (hovered || focusedIn.row || focusedIn.action);
  const hover = (inside: boolean) => (event: PointerEvent) => {
    if (pointerRoom && event.nativeEvent.pointerType !== 'touch') setHovered(inside);
  };
  const focusIn = (part: 'row' | 'action', focused: boolean) => {
    if (pointerRoom) setFocusedIn((parts) => ({ ...parts, [part]: focused }));
  };

  const openToAction = () => {
    if (swipe.isOpen()) return actionRef.current?.focus();
    focusNext.current = 'action';
    swipe.moveTo(true);
  };
  const close = () => {
    if (!swipe.isOpen()) return;
    if (actionFocused.current) focusNext.current = 'row';
    swipe.moveTo(false);
  };
  const runAction = () => {
    action.onPress(close);
    if (!action.keepOpen) close();
  };
  // Key events reach views on the web only; the props are unknown to phones.
  const rowKeys = { onKeyDown: (event: KeyEvent) => onArrowKeys(event, openToAction, close) };
  const actionKeys = { onKeyDown: (event: KeyEvent) => onArrowKeys(event, undefined, close) };

  return (
    <View
      style={[styles.row, style]}
      onPointerEnter={hover(true)}
      onPointerLeave={hover(false)}
      // With a mouse the button may cover the row's end, where a drag starts: the whole row takes it.
      {...(pointerRoom ? swipe.pan.panHandlers : undefined)}
    >
      <Animated.View
        style={[styles.front, { transform: [{ translateX: offset }] }]}
        {...(pointerRoom ? undefined : swipe.pan.panHandlers)}
        {...rowKeys}
      >
        <Pressable
          ref={rowRef}
          {...controlNames(label)}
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
          onFocus={() => focusIn('row', true)}
          onBlur={() => focusIn('row', false)}
        >
          {children}
        </Pressable>
      </Animated.View>
      {/* After the row in reading order, drawn beneath it until the row slides aside. */}
      <View style={[styles.behind, { width: buttonWidth }, offered && styles.offered]}>
        <Pressable
          ref={actionRef}
          {...controlNames(action.buttonLabel, name ? `${action.text} ${name}` : action.text)}
          accessibilityRole="button"
          onPress={runAction}
          onFocus={() => {
            actionFocused.current = true;
            focusIn('action', true);
          }}
          onBlur={() => {
            actionFocused.current = false;
            focusIn('action', false);
          }}
          {...actionKeys}
          {...hiddenOnWeb(!open && !offered)}
          style={[styles.button, { backgroundColor: action.colour }]}
        >
          {action.icon}
          <Text preset="swipeAction" style={styles.buttonText}>
            {action.text}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  behind: { position: 'absolute', top: 0, bottom: 0, right: 0, zIndex: 0 },
  offered: { zIndex: 2 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colours.onDestructive, marginTop: 4 },
  front: { backgroundColor: colours.background, zIndex: 1 },
});
