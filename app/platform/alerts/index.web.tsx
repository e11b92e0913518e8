import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { LookButton, look } from '../webPage';
import type { AlertButton, AlertOptions } from './index';

export type { AlertButton, AlertOptions } from './index';

interface AlertRequest {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  dismissable: boolean;
}

// Browsers have no native alert box with captioned buttons, so alerts are queued here and
// drawn by AlertHost, one at a time, in the order they were raised.
let queue: AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<(queue: AlertRequest[]) => void>();

function publish(next: AlertRequest[]): void {
  queue = next;
  listeners.forEach((listener) => listener(queue));
}

export function alertBox(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  { dismissable = false }: AlertOptions = {},
): void {
  const shown = buttons && buttons.length > 0 ? buttons.slice(0, 3) : [{ text: 'OK' }];
  publish([...queue, { id: nextId++, title, message, buttons: shown, dismissable }]);
}

export function plainAlert(message: string): void {
  alertBox('', message);
}

export function AlertHost() {
  const [current, setCurrent] = useState<AlertRequest[]>(queue);
  useEffect(() => {
    listeners.add(setCurrent);
    return () => {
      listeners.delete(setCurrent);
    };
  }, []);
  const alert = current[0];
  if (!alert) return null;

  const close = () => publish(queue.filter((item) => item.id !== alert.id));
  const press = (button: AlertButton) => {
    close();
    button.onPress?.();
  };
  // Escape, or a tap beside the box, puts away a box that allows it, choosing nothing.
  const dismiss = alert.dismissable ? close : () => undefined;

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={dismiss}
      accessibilityLabel={alert.title !== '' ? alert.title : (alert.message ?? '')}
    >
      <View style={styles.veil}>
        {alert.dismissable && (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={dismiss}
            accessibilityRole="button"
            accessibilityLabel="Закрыть"
          />
        )}
        <View style={styles.box} testID="alert-box" accessibilityRole="alert">
          {alert.title !== '' && <Text style={[styles.text, styles.title]}>{alert.title}</Text>}
          {alert.message !== undefined && alert.message !== '' && (
            <Text style={[styles.text, styles.message]}>{alert.message}</Text>
          )}
          <View style={styles.buttons}>
            {alert.buttons.map((button) => (
              <LookButton
                key={button.text}
                caption={button.text}
                onPress={() => press(button)}
                style={styles.button}
                frameStyle={styles.buttonFrame}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    minWidth: 260,
    maxWidth: 420,
    backgroundColor: look.panel,
    borderColor: look.gold,
    borderWidth: 2,
    borderRadius: 6,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 14,
  },
  text: { fontFamily: look.fontFamily, fontWeight: 'bold', color: look.gold, textAlign: 'center' },
  title: { fontSize: 20, marginBottom: 8 },
  message: { fontSize: 17, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: 10 },
  button: { minWidth: 110, height: 40 },
  // The button is as wide as its caption, and the picture's side ornaments end 7.2% of that
  // width in from each edge: this keeps a caption of up to 240 points inside them, with air.
  buttonFrame: { paddingHorizontal: 30 },
});
