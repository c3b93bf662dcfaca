import { useSyncExternalStore } from 'react';
import { Modal, StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { Colors } from '@/theme/Colors';
import { textEdge } from '@/theme/Theme';

import type { AlertButton, AlertOptions, AlertPlatform } from './types';

interface Pending {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

// React Native's Alert does nothing in a browser, so alerts queue here and a dialog shows them.
let queue: Pending[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function answer(id: number, button: AlertButton) {
  queue = queue.filter((p) => p.id !== id);
  emit();
  button.onPress?.();
}

function dismiss(pending: Pending) {
  if (!pending.options?.cancelable) return;
  queue = queue.filter((p) => p.id !== pending.id);
  emit();
  pending.options.onDismiss?.();
}

/**
 * The colour of a button in the app's own dialog style: the last button (the answer the alert
 * leads to) in the primary orange, a cancel in the disabled grey, any other in the green.
 */
export function buttonColour(button: AlertButton, index: number, count: number): string {
  if (button.style === 'cancel') return Colors.primaryDisabled;
  if (button.style === 'destructive') return Colors.red;
  return index === count - 1 ? Colors.primary : Colors.secondary;
}

function AlertHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  if (!current) return null;
  const press = (button: AlertButton) => answer(current.id, button);
  // A modal layer of its own, opened after whatever dialog raised the alert, so the alert
  // stands above it; inside the component kit's portal it would sit under every open modal.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => dismiss(current)}
      accessibilityLabel={current.title}
    >
      <Dialog
        visible
        dismissable={!!current.options?.cancelable}
        onDismiss={() => dismiss(current)}
        style={styles.dialog}
        testID="system-alert"
      >
        <Dialog.Title style={styles.title}>{current.title}</Dialog.Title>
        {current.message ? (
          <Dialog.Content>
            <Text style={styles.message}>{current.message}</Text>
          </Dialog.Content>
        ) : null}
        <Dialog.Actions>
          {current.buttons.map((b, i, all) => (
            <Button
              key={`${i}-${b.text}`}
              onPress={() => press(b)}
              mode="contained"
              buttonColor={buttonColour(b, i, all.length)}
              textColor={Colors.normal.white}
              labelStyle={textEdge(14)}
              accessibilityLabel={b.text}
            >
              {b.text}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: Colors.normal.white, borderRadius: 10 },
  title: { color: Colors.primaryDisabled, fontWeight: 'bold' },
  message: { color: Colors.normalText },
});

export const alert = {
  showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
    queue = [
      ...queue,
      {
        id: nextId++,
        title,
        message,
        buttons: buttons?.length ? buttons : [{ text: 'OK' }],
        options,
      },
    ];
    emit();
  },
  AlertHost,
} satisfies AlertPlatform;

export const showAlert = alert.showAlert;
export { AlertHost };
export type { AlertButton, AlertOptions } from './types';
