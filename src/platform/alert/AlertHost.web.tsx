/*
 * Draws the alert module's open requests as modals over the app. The host copies that list into
 * its state through a subscription and never edits it itself. Closing an alert goes through
 * dismissAlert, which publishes a shorter list and so redraws the host. A button press always ends
 * there, while Escape and a touch outside the box may leave the alert open.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dismissAlert, dismissAlertsLeftBehind, subscribeAlerts } from './index.web';
import type { AlertButton, AlertColours, AlertRequest } from './types';

/** The web's stand-in for system alerts: every open alert as a modal, the newest on top. */
export function AlertHost({ colours }: { colours: AlertColours }) {
  const [open, setOpen] = useState<AlertRequest[]>([]);
  // Subscribing calls setOpen at once with the current list, so alerts shown before the host
  // mounted still appear; the returned unsubscribe is the effect's cleanup.
  useEffect(() => subscribeAlerts(setOpen), []);
  // an alert belongs to the screen it was asked on: the browser's Back leaves both
  useEffect(() => {
    window.addEventListener('popstate', dismissAlertsLeftBehind);
    return () => window.removeEventListener('popstate', dismissAlertsLeftBehind);
  }, []);
  return (
    <>
      {open.map((request, index) => (
        <WebAlert key={index} request={request} colours={colours} />
      ))}
    </>
  );
}

function WebAlert({ request, colours }: { request: AlertRequest; colours: AlertColours }) {
  const first = useRef<View>(null);
  // the keyboard starts on the alert's first button
  useEffect(() => {
    // The cleanup cancels this focus if the alert closes before the timer fires, and an alert with
    // no buttons leaves the ref null.
    const timer = setTimeout(() => first.current?.focus(), 0);
    return () => clearTimeout(timer);
  }, []);
  const press = (button: AlertButton) => {
    // The alert leaves the list before its handler runs, so a handler that shows another alert
    // adds it to a list already without this one.
    dismissAlert(request);
    button.onPress?.();
  };
  const outside = () => {
    if (request.cancelable) dismissAlert(request);
  };
  // Escape is the alert's cancel button where it has one
  const escape = () => {
    // With no cancel button and cancelable false, Escape does nothing and only the buttons close
    // the alert.
    const cancel = request.buttons.find((button) => button.style === 'cancel');
    if (cancel) press(cancel);
    else outside();
  };
  // Button texts serve as keys, so they must differ within one alert.
  return (
    <Modal transparent visible onRequestClose={escape} animationType="fade" aria-label={request.title}>
      <View style={[styles.backdrop, { backgroundColor: colours.backdrop }]}>
        {/* a touch outside the box; the keyboard has Escape for it */}
        <Pressable style={StyleSheet.absoluteFill} onPress={outside} aria-hidden tabIndex={-1} />
        <View style={[styles.box, { backgroundColor: colours.card }]} role="alert">
          <Text style={[styles.title, { color: colours.text }]} role="heading">
            {request.title}
          </Text>
          {request.message ? (
            <Text style={[styles.message, { color: colours.subdued }]}>{request.message}</Text>
          ) : null}
          <View style={styles.buttons}>
            {request.buttons.map((button, index) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => press(button)}
                style={styles.button}
                ref={index === 0 ? first : undefined}
              >
                <Text style={[styles.buttonText, { color: colours.link }]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { borderRadius: 6, padding: 20, width: '85%', maxWidth: 420 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 8 },
  message: { fontSize: 15, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 14, paddingVertical: 8 },
  buttonText: { fontWeight: '700', fontSize: 15 },
});
