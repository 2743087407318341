/*
 * Draws alerts in the browser as a modal card, fed by the alert channel. Each published request
 * joins the end of a queue held in state, and the first entry is the one on screen. Pressing a
 * button drops that entry, which brings up the next one or removes the modal.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { alertChannel } from './alertChannel';
import { type SystemAlertButton, type SystemAlertRequest } from './types';

const OK_BUTTON: SystemAlertButton = { text: 'OK' };

// Shown one at a time; an alert raised while another is open waits for it to close.
export function SystemAlertHost() {
  const [queue, setQueue] = useState<SystemAlertRequest[]>([]);

  // The updater form works on the latest queue, so two alerts raised before a render are both
  // kept. The effect returns the channel's unsubscribe function, so an unmounted host stops
  // receiving; alerts published while no host is mounted are lost.
  useEffect(() => alertChannel.subscribe((request) => setQueue((current) => [...current, request])), []);

  const current = queue[0];
  if (!current) return null;
  // The modal can be closed only through its buttons, so an empty list must still yield one.
  const buttons = current.buttons.length > 0 ? current.buttons : [OK_BUTTON];

  const press = (button: SystemAlertButton) => {
    // The alert leaves the queue before its handler runs. With A and B queued, pressing a button
    // of A leaves B; if the handler raises C, the queue becomes B, C.
    setQueue((rest) => rest.slice(1));
    button.onPress?.();
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" testID="system-alert">
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                testID={`system-alert-button-${index}`}
                onPress={() => press(button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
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

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 320,
    borderRadius: 12,
    backgroundColor: '#fff',
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 17, fontWeight: '600', color: '#111', textAlign: 'center' },
  message: { marginTop: 8, fontSize: 14, color: '#333', textAlign: 'center' },
  buttons: { marginTop: 16, flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 14 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#173e9c' },
  cancelText: { fontWeight: '400', color: '#555' },
  destructiveText: { color: '#c0392b' },
});
