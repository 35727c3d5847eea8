import { Button, StyleSheet, View } from 'react-native';

import { usePalette } from '../../ui/appearance';
import { useNavigationHandle } from '../../ui/navigation/useNavigationHandle';

// a system button's blue, dark enough for its white title to read at AA
const BUTTON_BLUE = '#1565C0';

/** The screen of the drawer routes that only act outside the app. */
export function PlaceholderScreen() {
  const navigation = useNavigationHandle();
  const palette = usePalette();
  return (
    <View style={[styles.screen, { backgroundColor: palette.screen }]}>
      <Button title="Go back home" color={BUTTON_BLUE} onPress={() => navigation.back()} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
