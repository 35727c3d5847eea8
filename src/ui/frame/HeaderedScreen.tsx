import type { ReactNode, RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { DoneToast, type DoneToastHandle } from './DoneToast';
import { ReadableColumn } from './ReadableColumn';
import { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
import { ScreenStatusBar } from './ScreenStatusBar';
import { usePalette } from '../appearance';

type HeaderedScreenProps = {
  color: string;
  header: Omit<ScreenHeaderProps, 'color'>;
  children: ReactNode;
  /** The toast of the screen's done changes, when it has one. */
  toast?: RefObject<DoneToastHandle | null>;
  /** `canvas` for screens of cards on a grey ground. */
  ground?: 'screen' | 'canvas';
  testID?: string;
};

/** A menu screen's page: the status bar and the header in the theme colour, then the screen's own parts. */
export function HeaderedScreen({
  color,
  header,
  children,
  toast,
  ground = 'screen',
  testID,
}: HeaderedScreenProps) {
  const palette = usePalette();
  return (
    <View style={[styles.screen, { backgroundColor: palette[ground] }]} testID={testID}>
      <ScreenStatusBar color={color} />
      {toast ? <DoneToast ref={toast} /> : null}
      <ScreenHeader color={color} {...header} />
      <ReadableColumn>{children}</ReadableColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
