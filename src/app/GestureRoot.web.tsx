import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The web drawer and stack move with CSS and pointer events, not the gesture handler; a plain view
// keeps the gesture handler and the animation library out of the web bundle. Every screen draws inside it,
// so it is the page's one main landmark.
export function GestureRoot({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill} role="main">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
