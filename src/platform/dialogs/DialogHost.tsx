import { useEffect, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Modal, Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { dialogQueue, type QueuedAlert, type ShownToast } from './dialogQueue';
import type { FieldRect } from './focusedField';

// Mounted once at the root, above the navigation. It draws the alerts of the
// web, whose own dialogs do not serve, and the toasts of every platform.
// The modal keeps focus inside the card and gives it back when it closes;
// Escape presses the alert's cancel button, or dismisses a cancelable alert.

/** The alert card's colours; the app gives those of its scheme (the platform knows no theme). */
export interface DialogLook {
  card: string;
  title: string;
  message: string;
  rule: string;
  pressed: string;
  button: string;
  destructive: string;
}

const PLAIN_LOOK: DialogLook = {
  card: '#fff',
  title: '#000',
  message: '#333',
  rule: '#ccc',
  pressed: '#eee',
  button: '#0062cc',
  destructive: '#c00',
};

function AlertCard({ alert, look }: { alert: QueuedAlert; look: DialogLook }) {
  const titleId = `alert-title-${alert.id}`;
  const messageId = `alert-message-${alert.id}`;
  // Named by its title and described by its message (read by the web; the props are unknown to phones).
  const dialogNames = {
    'aria-labelledby': alert.title ? titleId : messageId,
    'aria-describedby': alert.title && alert.message ? messageId : undefined,
  };
  return (
    <Modal
      transparent
      visible
      // Without an animation the web's modal takes focus and Escape as soon as it shows.
      animationType="none"
      onRequestClose={() => dialogQueue.cancel(alert.id)}
      supportedOrientations={['portrait', 'landscape']}
      {...dialogNames}
    >
      <View style={styles.layer}>
        <View testID="alert" style={[styles.card, { backgroundColor: look.card }]} accessibilityViewIsModal>
          {alert.title ? (
            <Text testID="alert-title" nativeID={titleId} style={[styles.title, { color: look.title }]}>
              {alert.title}
            </Text>
          ) : null}
          {alert.message ? (
            <Text testID="alert-message" nativeID={messageId} style={[styles.message, { color: look.message }]}>
              {alert.message}
            </Text>
          ) : null}
          <View style={[styles.buttons, { borderTopColor: look.rule }]}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                testID={button.text}
                onPress={() => dialogQueue.press(alert.id, button)}
                style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
                  styles.button,
                  index > 0 && [styles.buttonDivider, { borderLeftColor: look.rule }],
                  (pressed || focused) && { backgroundColor: look.pressed },
                ]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    { color: button.style === 'destructive' ? look.destructive : look.button },
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
        {/* After the card, so the modal's first focus lands on a button. */}
        <Pressable
          testID="alert-backdrop"
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={() => dialogQueue.dismiss(alert.id)}
          accessible={false}
          tabIndex={-1}
          aria-hidden
        />
      </View>
    </Modal>
  );
}

const TOAST_GAP = 8;

/** Above or below the focused control, on the side with more room; else over the tab bar. */
export function toastPlacement(field: FieldRect | undefined): ViewStyle {
  if (!field) return { bottom: 64 };
  const above = field.top;
  const below = field.windowHeight - field.bottom;
  return above > below
    ? { bottom: field.windowHeight - field.top + TOAST_GAP, maxHeight: above - 2 * TOAST_GAP }
    : { top: field.bottom + TOAST_GAP, maxHeight: below - 2 * TOAST_GAP };
}

function ToastBubble({ toast }: { toast: ShownToast }) {
  return (
    <View testID="toast" style={styles.toast}>
      <Text style={styles.toastText}>{toast.text}</Text>
    </View>
  );
}

/**
 * Two live regions stand ready before any toast, since a region added together with its text is
 * often not read. A status toast waits for the reader to finish; an error interrupts it.
 */
function ToastLayer({ toast }: { toast: ShownToast | undefined }) {
  useEffect(() => {
    // iOS has no live regions; the toast is read out instead.
    if (toast && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(toast.text);
  }, [toast]);
  return (
    <View pointerEvents="none" style={[styles.toastLayer, toastPlacement(toast?.field)]}>
      <View accessibilityLiveRegion="polite" aria-live="polite" role="status" style={styles.toastRegion}>
        {toast && !toast.error ? <ToastBubble toast={toast} /> : null}
      </View>
      <View accessibilityLiveRegion="assertive" aria-live="assertive" role="alert" style={styles.toastRegion}>
        {toast?.error ? <ToastBubble toast={toast} /> : null}
      </View>
    </View>
  );
}

export function DialogHost({ look = PLAIN_LOOK }: { look?: DialogLook }) {
  const { alert, toast } = useSyncExternalStore(dialogQueue.subscribe, dialogQueue.snapshot, dialogQueue.snapshot);
  return (
    <>
      {alert ? <AlertCard key={alert.id} alert={alert} look={look} /> : null}
      <ToastLayer toast={toast} />
    </>
  );
}

// Button texts are at least 4.5:1 on the card and on its pressed or focused shade.
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  card: {
    zIndex: 1,
    width: '100%',
    maxWidth: 320,
    borderRadius: 12,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', paddingHorizontal: 16 },
  message: { fontSize: 14, textAlign: 'center', paddingHorizontal: 16, marginTop: 6 },
  buttons: {
    flexDirection: 'row',
    marginTop: 18,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  buttonDivider: { borderLeftWidth: StyleSheet.hairlineWidth },
  buttonText: { fontSize: 16 },
  toastLayer: { position: 'absolute', left: 0, right: 0, zIndex: 1000 },
  // Each region spans the window and centres its bubble, whatever the text's length.
  toastRegion: { alignSelf: 'stretch', alignItems: 'center' },
  toast: {
    maxWidth: '90%',
    backgroundColor: 'rgba(40,40,40,0.92)',
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 18,
    overflow: 'hidden',
  },
  // The app's regular face (screen/fonts.ts loads it under this name; the web page declares it).
  toastText: { color: '#fff', fontSize: 14, fontFamily: 'Lato-Regular', textAlign: 'center' },
});
