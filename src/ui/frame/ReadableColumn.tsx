import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** The widest a screen's content runs: lines and rows a reader can follow across a desktop window. */
export const READABLE_WIDTH = 760;

type ReadableColumnProps = { children: ReactNode; style?: StyleProp<ViewStyle> };

/** A screen's content below its header: the full width on a phone, a centred column on a wide window. */
export function ReadableColumn({ children, style }: ReadableColumnProps) {
  return <View style={[styles.column, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
});
