/*
 * Draws the message shown when a page fails, with a button that hands the retry to the caller. It
 * keeps no state and starts no timer.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PageColours } from './types';

export const PAGE_FAILED = 'This page could not be loaded.';
/**
 * The promise of loading by itself is kept by the web views, which run `useRetryWhenAnswering`
 * while this is shown; drawing it elsewhere without that hook would make the text untrue.
 */
export const PAGE_FAILED_DETAIL = 'Check the connection. The page loads by itself once the service answers.';

/** Stands in place of a page that did not load, instead of the engine's own error page. */
export function PageFailure({ onRetry, colours }: { onRetry(): void; colours: PageColours }) {
  return (
    <View style={[styles.box, { backgroundColor: colours.screen }]}>
      <Text style={[styles.message, { color: colours.body }]} accessibilityRole="alert">
        {PAGE_FAILED}
      </Text>
      <Text style={[styles.detail, { color: colours.muted }]}>{PAGE_FAILED_DETAIL}</Text>
      <Pressable
        style={[styles.button, { borderColor: colours.muted }]}
        accessibilityRole="button"
        onPress={onRetry}
      >
        <Text style={[styles.buttonText, { color: colours.body }]}>Try again</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` lets the box fill the place the page had, with the message in its middle.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 17, textAlign: 'center' },
  detail: { fontSize: 14, textAlign: 'center', marginTop: 8 },
  button: {
    marginTop: 16,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 6,
    borderWidth: 1,
  },
  buttonText: { fontSize: 16 },
});
