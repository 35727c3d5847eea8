// What the two word screens (a dictionary word, a word of the day) share: the route's word, its visit in
// the history, the text size, the theme colour, the copy toast and the vocabulary groups.
import { useRef } from 'react';

import { AppConfig } from '../../app/AppConfig';
import { failedReadAlert } from '../../app/frame/alerts';
import type { DoneToastHandle } from '../../app/frame/DoneToast';
import { useFirstShow, useStateRecord } from '../../app/hooks';
import { useRouteParams } from '../../app/navigation/routes';
import { useServices } from '../../app/services';
import { INSERT_HISTORY } from '../../storage/history';
import {
  changeValueSlider,
  DEFAULT_TEXT_SIZE,
  getBackgroundColor,
  getValueSlider,
} from '../../storage/preferences';
import {
  INITIAL_GROUP_DIALOG_STATE,
  useGroupDialogs,
  type GroupDialogState,
} from '../../widgets/groups/useGroupDialogs';
import { usePlayTrack } from '../../widgets/usePlayTrack';

type WordScreenState = GroupDialogState & { valueslider: number; isLoadingBackgroundColor: string };

/**
 * `moreFirstLoads` runs among the first-show loads, after the history insert and before the colour and
 * group reads, so each screen's statements keep their place in the database queue.
 */
export function useWordScreen(moreFirstLoads?: () => void) {
  const services = useServices();
  const { db, clipboard } = services;
  const params = useRouteParams<'Profile'>();
  const toast = useRef<DoneToastHandle>(null);
  const { loadSound, playTrack } = usePlayTrack();
  const [state, patch] = useStateRecord<WordScreenState>({
    ...INITIAL_GROUP_DIALOG_STATE,
    valueslider: DEFAULT_TEXT_SIZE,
    isLoadingBackgroundColor: AppConfig.color,
  });

  // Parameters are read when drawn, so a return to the screen with new ones shows them.
  const code = params.code ?? '';
  const sound = params.sound ?? '';
  const words = params.words ?? '';

  const groups = useGroupDialogs({ state, patch, code: () => params.code, toast });

  const insertHistory = () => db.transaction((tx) => tx.executeSql(INSERT_HISTORY, [code]));

  useFirstShow(() => {
    getValueSlider(services, (valueslider) => patch({ valueslider }), failedReadAlert(services));
    insertHistory();
    moreFirstLoads?.();
    getBackgroundColor(
      services,
      (isLoadingBackgroundColor) => patch({ isLoadingBackgroundColor }),
      failedReadAlert(services),
    );
    groups._getGroup();
  });

  const _setClipboard = (text: string) => {
    clipboard.setText(text).catch(() => undefined);
    toast.current?.show('You have copied.');
  };

  const setTextSize = (value: number) =>
    changeValueSlider(services, value, (valueslider) => patch({ valueslider }));

  return {
    code,
    sound,
    words,
    updateStateStar: params.updateStateStar,
    color: state.isLoadingBackgroundColor,
    valueslider: state.valueslider,
    setTextSize,
    toast,
    _setClipboard,
    loadSound,
    playTrack,
    groups,
    openGroups: () => patch({ visibleGroup: true }),
  };
}
