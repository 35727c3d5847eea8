/*
 * Draws the alerts held in index.web.ts as modals. The host gets the current list as soon as it
 * subscribes and a new list after each change, so an alert requested before it mounts still
 * appears. Closing goes the other way: dismissAlert publishes a list without the request, and the
 * modal disappears with the next render.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dismissAlert, subscribeAlerts } from './index.web';
import type { AlertButton, AlertRequest } from './types';

/** The web's stand-in for system alerts: every open alert as a modal, the newest on top. */
export function AlertHost() {
  const [open, setOpen] = useState<AlertRequest[]>([]);
  // The returned unsubscribe function serves as the effect's cleanup.
  useEffect(() => subscribeAlerts(setOpen), []);
  return (
    <>
      {open.map((request, index) => (
        <WebAlert key={index} request={request} />
      ))}
    </>
  );
}

function WebAlert({ request }: { request: AlertRequest }) {
  const press = (button: AlertButton) => {
    // Dismissed before the handler runs, so the alert closes even if the handler throws, and an
    // alert opened by the handler joins a list without this one.
    dismissAlert(request);
    button.onPress?.();
  };
  // Shared by the backdrop and the modal's own close request; an alert that is not cancelable
  // closes only through a button.
  const outside = () => {
    if (request.cancelable) dismissAlert(request);
  };
  // The inner Pressable's empty handler keeps a press on the box from reaching the backdrop and
  // dismissing the alert.
  return (
    <Modal transparent visible onRequestClose={outside} animationType="fade">
      <Pressable style={styles.backdrop} onPress={outside} accessibilityLabel="Outside the alert">
        <Pressable style={styles.box} accessibilityRole="alert" aria-modal onPress={() => undefined}>
          <Text style={styles.title} accessibilityRole="header">
            {request.title}
          </Text>
          {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
          <View style={styles.buttons}>
            {request.buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => press(button)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: 'white', borderRadius: 6, padding: 20, width: '85%', maxWidth: 420 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 8 },
  message: { fontSize: 15, color: '#333', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 14, paddingVertical: 8 },
  buttonText: { color: '#1a5fb4', fontWeight: '700', fontSize: 15 },
});
