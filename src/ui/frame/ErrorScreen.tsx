/*
 * Stands in for a screen that threw: it turns the caught value into a line of text and leaves the
 * navigation to the caller's onGoHome. Its colours come from usePalette, which falls back to the
 * light palette outside the provider.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePalette } from '../appearance';

export const SCREEN_FAILED = 'This screen could not be shown.';

/** What a screen that failed to draw shows instead: that it failed, what failed, and the way home. */
export function ErrorScreen({ error, onGoHome }: { error: unknown; onGoHome(): void }) {
  const palette = usePalette();
  return (
    <View style={[styles.screen, { backgroundColor: palette.screen }]}>
      <Text style={[styles.title, { color: palette.text }]} accessibilityRole="alert">
        {SCREEN_FAILED}
      </Text>
      <Text style={[styles.detail, { color: palette.muted }]}>{describeFailure(error)}</Text>
      <Pressable accessibilityRole="button" onPress={onGoHome} hitSlop={8} style={styles.home}>
        <Text style={[styles.title, { color: palette.link }]}>Go to the home screen</Text>
      </Pressable>
    </View>
  );
}

function describeFailure(error: unknown): string {
  // Anything can be thrown, so the value is checked first. An Error with an empty message shows
  // its name, such as TypeError; a thrown string is shown as it is.
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 17, textAlign: 'center' },
  detail: { fontSize: 14, textAlign: 'center', marginTop: 12 },
  home: { marginTop: 20, padding: 8 },
});
