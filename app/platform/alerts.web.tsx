import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from './alerts';

export type { AlertButton } from './alerts';

interface AlertRequest {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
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

export function alertBox(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown = buttons && buttons.length > 0 ? buttons.slice(0, 3) : [{ text: 'OK' }];
  publish([...queue, { id: nextId++, title, message, buttons: shown }]);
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

  const press = (button: AlertButton) => {
    publish(queue.filter((item) => item.id !== alert.id));
    button.onPress?.();
  };

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => undefined}
      accessibilityLabel={alert.title !== '' ? alert.title : (alert.message ?? '')}
    >
      <View style={styles.veil}>
        <View style={styles.box} testID="alert-box" accessibilityRole="alert">
          {alert.title !== '' && <Text style={styles.title}>{alert.title}</Text>}
          {alert.message !== undefined && alert.message !== '' && (
            <Text style={styles.message}>{alert.message}</Text>
          )}
          <View style={styles.buttons}>
            {alert.buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                onPress={() => press(button)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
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
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    minWidth: 260,
    maxWidth: 420,
    backgroundColor: '#fafafa',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#111', marginBottom: 8 },
  message: { fontSize: 16, color: '#333', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#00796b', textTransform: 'uppercase' },
});
