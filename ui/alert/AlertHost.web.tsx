/*
 * Mirrors the module-level alert queue into React state and draws a dialog for each entry.
 * Pressing a button, or the backdrop of a cancelable alert, dismisses the entry by id; the queue
 * then publishes a shorter list, and that re-renders the host. Dialogs never hide themselves, so
 * the queue alone decides what is open.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { dismissAlert, subscribeAlerts, type QueuedAlert } from './alertQueue';

/** Draws queued alerts as modal dialogs over the page (browser build only). */
export function AlertHost() {
  const [alerts, setAlerts] = useState<QueuedAlert[]>([]);
  // Subscribing delivers the current list at once, so alerts queued before the mount still appear.
  // The returned function unsubscribes on unmount.
  useEffect(() => subscribeAlerts(setAlerts), []);
  if (alerts.length === 0) return null;
  // Later siblings paint over earlier ones, which puts the newest alert on top. With box-none the
  // wrapper takes no touches itself, only its children do.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {alerts.map((alert) => (
        <AlertDialog key={alert.id} alert={alert} />
      ))}
    </View>
  );
}

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const close = () => dismissAlert(alert.id);
  // Only a cancelable alert closes from a tap beside it, as on Android.
  const onBackdrop = alert.options?.cancelable ? close : undefined;
  return (
    <View style={styles.layer}>
      <Pressable style={styles.backdrop} onPress={onBackdrop} accessibilityLabel="Alert backdrop" />
      <View style={styles.card} role="alertdialog" aria-label={alert.title}>
        <Text style={styles.title}>{alert.title}</Text>
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={index}
              role="button"
              onPress={() => {
                // Dismiss first: if the handler throws, the dialog is still gone, and an alert it
                // shows joins a queue without this one.
                close();
                button.onPress?.();
              }}
              style={styles.button}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                {button.text ?? 'OK'}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The card takes 85% of the width up to 360: a 400 wide page gives 340, a 500 wide one gives 360
 * instead of 425.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.alertBackdrop,
  },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 8,
    padding: 20,
    width: '85%',
    maxWidth: 360,
    elevation: 8,
  },
  title: { fontSize: 18, fontWeight: '700', color: colors.text, marginBottom: 8 },
  message: { fontSize: 15, color: colors.textSecondary, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', color: colors.alertAction, textTransform: 'uppercase' },
  destructive: { color: colors.alertDestructive },
});
