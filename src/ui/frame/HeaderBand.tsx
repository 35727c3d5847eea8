import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type HeaderBandProps = { color: string; style?: StyleProp<ViewStyle>; children: ReactNode };

/**
 * A header's colour from the screen's top edge: phones draw edge to edge, so the band fills the place of
 * the status bar (and the notch) and the header's row starts below it.
 */
export function HeaderBand({ color, style, children }: HeaderBandProps) {
  const { top, left, right } = useSafeAreaInsets();
  return (
    <View
      style={[style, { backgroundColor: color, paddingTop: top, paddingLeft: left, paddingRight: right }]}
    >
      {children}
    </View>
  );
}
