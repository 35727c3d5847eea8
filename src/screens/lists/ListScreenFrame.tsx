import type { ReactNode, RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePalette } from '../../ui/appearance';
import { BannerAd } from '../../ui/frame/BannerAd';
import { DoneToast, type DoneToastHandle } from '../../ui/frame/DoneToast';
import { EmptyListMessage } from '../../ui/frame/EmptyListMessage';
import { LoadingView } from '../../ui/frame/LoadingView';
import { ScreenHeader, type ScreenHeaderProps } from '../../ui/frame/ScreenHeader';
import { ScreenStatusBar } from '../../ui/frame/ScreenStatusBar';

type ListScreenFrameProps = {
  color: string;
  isLoading: boolean;
  toast: RefObject<DoneToastHandle | null>;
  header: Omit<ScreenHeaderProps, 'color'>;
  /** Shown in place of the list, or null to show the list. */
  empty: string | null;
  children: ReactNode;
  /** Dialogs, drawn above everything else. */
  dialogs?: ReactNode;
};

/** What every list screen draws around its list: header, toast, the empty text, the banner. */
export function ListScreenFrame(props: ListScreenFrameProps) {
  const { color, isLoading, toast, header, empty, children, dialogs } = props;
  const palette = usePalette();
  if (isLoading) return <LoadingView color={color} />;
  return (
    <View style={[styles.screen, { backgroundColor: palette.screen }]}>
      <ScreenStatusBar color={color} />
      <DoneToast ref={toast} />
      <ScreenHeader color={color} {...header} />
      {empty != null ? <EmptyListMessage text={empty} /> : children}
      <BannerAd />
      {dialogs}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
