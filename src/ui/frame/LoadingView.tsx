import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePalette } from '../appearance';

/** All a list screen shows until its first load completes. */
export function LoadingView({ color }: { color: string }) {
  const palette = usePalette();
  return (
    <View style={[styles.screen, { backgroundColor: palette.screen }]}>
      <ActivityIndicator color={color} size="large" accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, paddingTop: 20 } });
