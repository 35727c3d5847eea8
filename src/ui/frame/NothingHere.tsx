/*
 * Draws a full page for an address that leads nowhere, with the usual status bar and header above
 * a centred message and a button. The caller supplies the message and the theme colour, which
 * paints the status bar, the header and the button alike.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenHeader } from './ScreenHeader';
import { usePalette } from '../appearance';
import { ScreenStatusBar } from './ScreenStatusBar';
import { useNavigationHandle } from '../navigation/useNavigationHandle';

type NothingHereProps = { color: string; message: string };

/** What an address that names nothing shows (a pasted or mistyped link): what is missing, and the way home. */
export function NothingHere({ color, message }: NothingHereProps) {
  const palette = usePalette();
  const navigation = useNavigationHandle();
  // Shared by the header's arrow and the button, so both ways out lead to the same place.
  const onHome = () => navigation.open('Home');
  return (
    <View style={[styles.screen, { backgroundColor: palette.screen }]}>
      <ScreenStatusBar color={color} />
      <ScreenHeader color={color} left={{ icon: 'arrow-back', label: 'Back to home', onPress: onHome }} />
      <View style={styles.body}>
        <Text style={[styles.message, { color: palette.body }]} role="heading">
          {message}
        </Text>
        <Pressable
          style={[styles.button, { backgroundColor: color }]}
          accessibilityRole="button"
          onPress={onHome}
        >
          <Text style={styles.buttonText}>Go to Home</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 18, textAlign: 'center', marginBottom: 20 },
  button: { borderRadius: 6, paddingHorizontal: 20, paddingVertical: 10 },
  // large and bold: white on every theme colour meets AA at 3:1
  buttonText: { color: 'white', fontSize: 19, fontWeight: '700' },
});
