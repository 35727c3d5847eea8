import type { ReactNode, RefObject } from 'react';

import { BannerAd } from '../../ui/frame/BannerAd';
import type { DoneToastHandle } from '../../ui/frame/DoneToast';
import { EmptyListMessage } from '../../ui/frame/EmptyListMessage';
import { HeaderedScreen } from '../../ui/frame/HeaderedScreen';
import { LoadingView } from '../../ui/frame/LoadingView';
import type { ScreenHeaderProps } from '../../ui/frame/ScreenHeader';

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
  if (isLoading) return <LoadingView color={color} />;
  return (
    <HeaderedScreen color={color} header={header} toast={toast}>
      {empty != null ? <EmptyListMessage text={empty} /> : children}
      <BannerAd />
      {dialogs}
    </HeaderedScreen>
  );
}
