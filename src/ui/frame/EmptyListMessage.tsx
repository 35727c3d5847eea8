/*
 * Draws one muted line of text centred both ways, in whatever space the parent leaves for the
 * flexible area around it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { usePalette } from '../appearance';

export function EmptyListMessage({ text }: { text: string }) {
  const palette = usePalette();
  return (
    <View style={styles.area}>
      <Text style={[styles.text, { color: palette.muted }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, textAlign: 'center' },
});
