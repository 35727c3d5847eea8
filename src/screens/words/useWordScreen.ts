// What the two word screens (a dictionary word, a word of the day) share: the route's word, its visit in
// the history, the text size, the theme colour, the copy toast and the vocabulary groups.
import { useRef, useState } from 'react';

import { addHistory } from '../../storage/history';
import { changeValueSlider, getValueSlider, PREFERENCE_SCHEMA } from '../../storage/preferences';
import type { WordRow } from '../../storage/wordRows';
import { readNamedWord } from '../../storage/words';
import { AppConfig } from '../../ui/AppConfig';
import { useForcedScheme, usePalette } from '../../ui/appearance';
import { failedReadAlert, showLostStorageAlert, showNotReadAlert } from '../../ui/frame/alerts';
import type { DoneToastHandle } from '../../ui/frame/DoneToast';
import { useFirstShow, useStateRecord } from '../../ui/hooks';
import { useRouteParams, type RouteParams } from '../../ui/navigation/routes';
import { useShownAgain } from '../../ui/navigation/useShownAgain';
import { useServices } from '../../ui/services';
import { useReportStarChange } from '../../ui/starChanges';
import { useScreenColour } from '../../ui/theme';
import {
  INITIAL_GROUP_DIALOG_STATE,
  useGroupDialogs,
  type GroupDialogState,
} from '../../widgets/groups/useGroupDialogs';
import { usePlayTrack } from '../../widgets/usePlayTrack';

type WordScreenState = GroupDialogState & {
  valueslider: number;
  isLoadingBackgroundColor: string;
  /** The word an address names, for a screen opened with only a code (null: it names none). */
  named: { asked: string; word: WordRow | null } | null;
};

/** What a screen knows of its word once it is shown. */
export type ShownWord = { code: string; idword: number };

type Patch = (changes: Partial<WordScreenState>) => void;

/** The word the route names: by its parameters, or for a code alone, by the word read for that code. */
function routeWord(params: RouteParams<'Profile'>, stored: WordScreenState['named']) {
  const asked = params.code ?? '';
  const isCodeOnly = params.words == null && params.idword == null;
  const named = stored?.asked === asked ? stored : null;
  const looked = named?.word ?? null;
  return {
    asked,
    isCodeOnly,
    // "Water", "went" or "o'clock" in an address stand for the word's own code
    code: looked?.code ?? asked,
    sound: params.sound ?? looked?.image ?? '',
    words: params.words ?? looked?.word ?? '',
    isMissing: isCodeOnly && (asked === '' || (named != null && looked == null)),
  };
}

/** The loads of the first show, in their order in the database queue (see useWordScreen). */
function useFirstLoads(
  shown: ReturnType<typeof routeWord>,
  idword: unknown,
  patch: Patch,
  moreFirstLoads: ((word: ShownWord) => void) | undefined,
  getGroups: () => void,
) {
  const services = useServices();
  const { db } = services;
  const { asked, code, isCodeOnly } = shown;
  // a visit that could not be noted is not worth an alert of its own, unless the storage is gone
  const insertHistory = (visited: string) =>
    addHistory(
      db,
      visited,
      () => undefined,
      (error) => showLostStorageAlert(services, error),
    );

  const _getBackgroundColor = useScreenColour((isLoadingBackgroundColor) =>
    patch({ isLoadingBackgroundColor }),
  );
  useFirstShow(() => {
    getValueSlider(services, (valueslider) => patch({ valueslider }), failedReadAlert(services));
    if (!isCodeOnly) {
      insertHistory(code);
      moreFirstLoads?.({ code, idword: Number(idword) });
    } else if (asked !== '')
      // an address that names no word leaves no history row that no list could show
      readNamedWord(
        db,
        asked,
        (word) => {
          patch({ named: { asked, word } });
          if (word == null) return;
          insertHistory(word.code);
          moreFirstLoads?.({ code: word.code, idword: word.id });
        },
        (error) => showNotReadAlert(services, error),
      );
    _getBackgroundColor();
    getGroups();
  });
}

/**
 * `moreFirstLoads` runs among the first-show loads, after the history insert and before the colour and
 * group reads, so each screen's statements keep their place in the database queue. A screen opened with
 * only the word's code (an address, a link) reads the word first, and runs them once it is known.
 */
export function useWordScreen(moreFirstLoads?: (word: ShownWord) => void) {
  const services = useServices();
  const { clipboard } = services;
  const params = useRouteParams<'Profile'>();
  const toast = useRef<DoneToastHandle>(null);
  const reportStar = useReportStarChange();
  const { loadSound, playTrack } = usePlayTrack();
  const [state, patch] = useStateRecord<WordScreenState>({
    ...INITIAL_GROUP_DIALOG_STATE,
    valueslider: PREFERENCE_SCHEMA.textSize.fallback,
    isLoadingBackgroundColor: AppConfig.color,
    named: null,
  });

  // Parameters are read when drawn, so a return to the screen with new ones shows them.
  const shown = routeWord(params, state.named);
  const { asked, code, sound, words } = shown;

  const groups = useGroupDialogs({ state, patch, code: () => code, toast });
  useFirstLoads(shown, params.idword, patch, moreFirstLoads, groups._getGroup);

  // groups made elsewhere since the screen was opened are in the picker when it is shown again, and the
  // star reads its word again (the favourites may have been cleared, restored or starred elsewhere)
  const [shownAgain, setShownAgain] = useState(0);
  useShownAgain(() => {
    groups._getGroup();
    setShownAgain((times) => times + 1);
  });

  const _setClipboard = (text: string) => {
    clipboard
      .setText(text)
      .catch((error: unknown) => services.log.warn('the word could not be copied:', error));
    toast.current?.show('You have copied.');
  };

  const setTextSize = (value: number) =>
    changeValueSlider(services, value, (valueslider) => patch({ valueslider }));

  const palette = usePalette();
  const forced = useForcedScheme();
  return {
    code,
    /** What the screen says instead of an entry when its address names no word. */
    missing: shown.isMissing
      ? asked === ''
        ? 'This address names no word.'
        : `No entry for “${asked}”.`
      : null,
    sound,
    words,
    /** the phrasal verb or compound the entry opens at, when the search found the word by it */
    phrase: params.phrase,
    // the home screen hands its callback; a word reached otherwise reports through the app
    updateStateStar: params.updateStateStar ?? reportStar,
    color: state.isLoadingBackgroundColor,
    palette,
    /** The header bar's inputs that every word screen gives alike. */
    headerBar: (backLabel: string, onBack: () => void) => ({
      color: state.isLoadingBackgroundColor,
      words,
      backLabel,
      onBack,
    }),
    /** The scheme the entry page is forced to, if any. */
    forced,
    valueslider: state.valueslider,
    setTextSize,
    toast,
    _setClipboard,
    loadSound,
    playTrack,
    groups,
    shownAgain,
    openGroups: () => patch({ visibleGroup: true }),
  };
}
