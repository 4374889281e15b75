/*
 * Keeps alerts in a module-level queue and draws the oldest one over the page. showAlert needs no
 * component around it: it appends to the queue, and emit wakes the mounted AlertHost, which reads
 * the queue through useSyncExternalStore. Closing an alert takes it out by id, and the next one
 * moves up. Alerts queued while no host is mounted wait until one is.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from './types';

// react-native-web's Alert does nothing, so the web build draws its own dialog.
type PendingAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
};

/**
 * Replaced by a new array on each change, never altered in place: useSyncExternalStore compares
 * snapshots by identity, so a push would draw nothing.
 */
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: { cancelable?: boolean },
): void {
  queue = [
    ...queue,
    {
      id: nextId++,
      title,
      message,
      buttons: buttons?.length ? buttons : [{ text: 'OK' }],
      cancelable: options?.cancelable ?? true,
    },
  ];
  emit();
}

/**
 * Goes by id, not by position: a second press on an alert already gone removes nothing, where a
 * shift would take the next one.
 */
function dismiss(id: number) {
  queue = queue.filter((a) => a.id !== id);
  emit();
}

/**
 * Kept outside the component so that its identity is stable; a new function on each render would
 * make React subscribe again each time.
 */
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

export function AlertHost() {
  const alerts = useSyncExternalStore(
    subscribe,
    () => queue,
    () => queue,
  );
  const current = alerts[0];
  if (!current) return null;
  return (
    <View style={styles.backdrop} role="alertdialog" aria-modal aria-label={current.title}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => current.cancelable && dismiss(current.id)}
        accessibilityLabel="dismiss"
      />
      <View style={styles.dialog}>
        <Text style={styles.title}>{current.title}</Text>
        {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
        <View style={styles.buttons}>
          {current.buttons.map((button) => (
            <Pressable
              key={button.text}
              role="button"
              style={styles.button}
              onPress={() => {
                // Closed before the handler runs, so the alert goes even if onPress throws.
                dismiss(current.id);
                button.onPress?.();
              }}
            >
              <Text style={styles.buttonText}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  dialog: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: {
    fontFamily: 'ProximaNovaFont',
    fontWeight: '700',
    fontSize: 17,
    textAlign: 'center',
    paddingHorizontal: 16,
    color: '#1A1A1A',
  },
  message: {
    fontFamily: 'ProximaNovaFont',
    fontSize: 14,
    textAlign: 'center',
    paddingHorizontal: 16,
    marginTop: 8,
    color: '#333333',
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#C8C8C8',
  },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontFamily: 'ProximaNovaFont', fontSize: 16, color: '#0A7AFF' },
});
