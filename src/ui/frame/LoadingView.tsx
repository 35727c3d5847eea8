import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from '../appearance';

/** All a list screen shows until its first load completes. */
export function LoadingView({ color }: { color: string }) {
  const palette = usePalette();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { backgroundColor: palette.screen, paddingTop: SPINNER_TOP + top }]}>
      <ActivityIndicator color={color} size="large" accessibilityLabel="Loading" />
    </View>
  );
}

// below the status bar, which the screen's top edge runs under
const SPINNER_TOP = 20;

const styles = StyleSheet.create({ screen: { flex: 1 } });
