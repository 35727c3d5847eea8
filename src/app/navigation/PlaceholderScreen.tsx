import { Button, StyleSheet, View } from 'react-native';

import { useNavigationHandle } from '../../ui/navigation/useNavigationHandle';

/** The screen of the drawer routes that only act outside the app. */
export function PlaceholderScreen() {
  const navigation = useNavigationHandle();
  return (
    <View style={styles.screen}>
      <Button title="Go back home" onPress={() => navigation.back()} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
