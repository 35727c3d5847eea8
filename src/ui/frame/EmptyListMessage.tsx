import { StyleSheet, Text, View } from 'react-native';

export function EmptyListMessage({ text }: { text: string }) {
  return (
    <View style={styles.area}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: '#555', textAlign: 'center' },
});
