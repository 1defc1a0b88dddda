/*
 * Draws whatever the dialog queue currently holds: at most one alert as a modal card, and at most
 * one toast near the bottom of the screen. The host keeps no state of its own; it subscribes to
 * the queue and redraws when the snapshot changes. Presses go back to the queue with the alert's
 * id, and the card disappears once the queue no longer reports that alert.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogQueue, type QueuedAlert } from './dialogQueue';

// Mounted once at the root, above the navigation. It draws the alerts and
// toasts of platforms whose own dialogs do not serve (the web, iOS toasts).

function AlertCard({ alert }: { alert: QueuedAlert }) {
  // The backdrop and the system's close request (the Android back button) both end in dismiss. The
  // card does not look at whether the alert may be closed that way; that is left to the queue.
  // Button keys carry the index, so two buttons with the same text stay distinct, as "0-OK" and
  // "1-OK". An empty title or message draws no text element.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => dialogQueue.dismiss(alert.id)}
      supportedOrientations={['portrait', 'landscape']}
    >
      <View style={styles.layer}>
        <Pressable
          testID="alert-backdrop"
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={() => dialogQueue.dismiss(alert.id)}
          accessible={false}
        />
        <View testID="alert" style={styles.card} accessibilityViewIsModal>
          {alert.title ? (
            <Text testID="alert-title" style={styles.title}>
              {alert.title}
            </Text>
          ) : null}
          {alert.message ? (
            <Text testID="alert-message" style={styles.message}>
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                testID={button.text}
                onPress={() => dialogQueue.press(alert.id, button)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The alert's id is the card's key, so the next alert in line mounts a fresh card. The toast layer
 * takes no touches, and the screen under it stays usable.
 */
export function DialogHost() {
  // The queue's functions are passed without their object, so they must work without `this`. The
  // snapshot must stay the same object while nothing changes, or React would keep redrawing.
  const { alert, toast } = useSyncExternalStore(dialogQueue.subscribe, dialogQueue.snapshot, dialogQueue.snapshot);
  return (
    <>
      {alert ? <AlertCard key={alert.id} alert={alert} /> : null}
      {toast ? (
        <View pointerEvents="none" style={styles.toastLayer}>
          <View
            testID="toast"
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            aria-live="polite"
            style={styles.toast}
          >
            <Text style={styles.toastText}>{toast.text}</Text>
          </View>
        </View>
      ) : null}
    </>
  );
}

/**
 * The card clips its content, which keeps a pressed button's grey inside the rounded corners.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  card: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', paddingHorizontal: 16, color: '#000' },
  message: { fontSize: 14, textAlign: 'center', paddingHorizontal: 16, marginTop: 6, color: '#333' },
  buttons: {
    flexDirection: 'row',
    marginTop: 18,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
  },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  buttonPressed: { backgroundColor: '#eee' },
  buttonText: { fontSize: 16, color: '#007aff' },
  destructive: { color: '#d00' },
  toastLayer: { position: 'absolute', left: 0, right: 0, bottom: 64, alignItems: 'center', zIndex: 1000 },
  toast: {
    maxWidth: '90%',
    backgroundColor: 'rgba(40,40,40,0.92)',
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
  toastText: { color: '#fff', fontSize: 14 },
});
