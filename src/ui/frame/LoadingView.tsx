import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** All a list screen shows until its first load completes. */
export function LoadingView({ color }: { color: string }) {
  return (
    <View style={styles.screen}>
      <ActivityIndicator color={color} size="large" accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, paddingTop: 20, backgroundColor: 'white' } });
