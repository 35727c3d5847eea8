/*
 * Draws a fixed failure message and a retry button. It keeps no state and loads nothing, so its
 * owner must start the reload in onRetry and put the page back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

export const PAGE_FAILED = 'This page could not be loaded.';
/**
 * Promises a reload without a press, so whoever shows this panel must also retry by itself.
 */
export const PAGE_FAILED_DETAIL = 'Check the connection. The page loads by itself once the service answers.';

/** Stands in place of a page that did not load, instead of the engine's own error page. */
export function PageFailure({ onRetry }: { onRetry(): void }) {
  // The alert role marks the message for screen readers, as it replaces the page without a user
  // action.
  return (
    <View style={styles.box}>
      <Text style={styles.message} accessibilityRole="alert">
        {PAGE_FAILED}
      </Text>
      <Text style={styles.detail}>{PAGE_FAILED_DETAIL}</Text>
      <Pressable style={styles.button} accessibilityRole="button" onPress={onRetry}>
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'white' },
  message: { fontSize: 17, textAlign: 'center', color: '#222' },
  detail: { fontSize: 14, textAlign: 'center', color: '#555', marginTop: 8 },
  button: {
    marginTop: 16,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#555',
  },
  buttonText: { fontSize: 16, color: '#222' },
});
