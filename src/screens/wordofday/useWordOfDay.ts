/*
 * Keeps the word-of-the-day screen's state filled from storage. Every load ends in `patch`, which
 * merges its result into the state the caller owns; the hook itself holds no data but a ref. The
 * first show loads the word of `wordToday`, checks `wordNext` and reads the history; after that,
 * the caller steps through dates with `_reloadWordofday`. When the screen is shown again, one flag
 * decides whether the current date is kept or the dates are worked out afresh from the clock.
 */
import { useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useRef } from 'react';

import { dateKeysAround, dayAfter, dayBefore } from './dateKeys';
import { selectionFailedAlert, wordOfDaySelection } from './selection';
import { readHistoryWords } from '../../storage/history';
import type { WordOfDay } from '../../storage/wordOfTheDay';
import type { WordRow } from '../../storage/wordRows';
import { showNotReadAlert } from '../../ui/frame/alerts';
import { useFirstShow } from '../../ui/hooks';
import { useShownAgain } from '../../ui/navigation/useShownAgain';
import { useServices } from '../../ui/services';
import { useScreenColour } from '../../ui/theme';

export type WordOfTheDayState = {
  dataSourceWordOfDay: Partial<WordOfDay>;
  dataSourceHistory: WordRow[];
  isLoadingBackgroundColor: string;
  wordPre: string;
  wordToday: string;
  wordNext: string;
  MinRand: number;
  MaxRand: number;
};

type Patch = (changes: Partial<WordOfTheDayState>) => void;

/** The word-of-the-day screen's loads: the date's word, whether the next date has one, the history line. */
export function useWordOfDay(state: WordOfTheDayState, patch: Patch) {
  const services = useServices();
  const selection = wordOfDaySelection(
    services,
    state,
    (word) => patch({ dataSourceWordOfDay: word ?? {} }),
    selectionFailedAlert(services),
  );

  // Doubles as date and switch: `wordNext` holds the date itself when it has a word, and an empty
  // string when it has none.
  const _checkWordNext = (date: string) =>
    selection.hasWordOfDay(date, (has) => patch({ wordNext: has ? date : '' }));

  const _checkWordPre = (date: string) => patch({ wordPre: date });

  // Stepping back may draw and store a word for a date that has none, while stepping forward only
  // reads, so no word is created ahead. Both neighbours are worked out first, so a date without
  // them changes nothing.
  const _reloadWordofday = (date: string, direction: 'pre' | 'next') => {
    const prev = dayBefore(date);
    const next = dayAfter(date);
    if (prev == null || next == null) return;
    if (direction === 'next') selection._loadListWordOfday(date);
    else if (direction === 'pre') selection._LoadWordOfDay(date);
    else return;
    _checkWordPre(prev);
    _checkWordNext(next);
  };

  const _LoadListHistory = () =>
    readHistoryWords(
      services.db,
      (words) => patch({ dataSourceHistory: words.slice(0, 3) }),
      (error) => {
        // A failed read empties the history line, so rows from an earlier read don't stay on
        // screen behind the alert.
        patch({ dataSourceHistory: [] });
        showNotReadAlert(services, error);
      },
    );

  const showToday = (today: Pick<WordOfTheDayState, 'wordToday' | 'wordNext'>) => {
    selection._LoadWordOfDay(today.wordToday);
    _checkWordNext(today.wordNext);
  };

  const _getBackgroundColor = useScreenColour((colour) => patch({ isLoadingBackgroundColor: colour }));
  useFirstShow(() => {
    showToday(state);
    _LoadListHistory();
    _getBackgroundColor();
  });

  const leaveAndReturn = useReturnKeepsDate(
    () => {
      _LoadListHistory();
      // The date kept is that of the loaded word, not `wordToday`. Only the next date is checked
      // again, since its word may have been stored meanwhile.
      const next = dayAfter(state.dataSourceWordOfDay.created);
      if (next != null) _checkWordNext(next);
    },
    () => {
      _LoadListHistory();
      // The new keys go straight to `showToday`, because `state` here is the one captured at
      // render and still holds the old dates.
      const today = dateKeysAround(services.clock());
      patch(today);
      showToday(today);
    },
  );

  return { _reloadWordofday, leaveAndReturn };
}

/**
 * A return from a screen this one opened (its word, the app list, the history) keeps the date the user
 * stepped to; any other showing, from the menu or after midnight, is today's. Screens opened to come back
 * from go through the returned `leaveAndReturn`.
 */
function useReturnKeepsDate(onReturn: () => void, onShownAnew: () => void) {
  const isReturning = useRef(false);
  const drawerStatus = useDrawerStatus();
  useEffect(() => {
    // Opening the drawer cancels a pending return, so a screen then chosen from the menu starts at
    // today.
    if (drawerStatus === 'open') isReturning.current = false;
  }, [drawerStatus]);
  useShownAgain(() => {
    if (!isReturning.current) return onShownAnew();
    // Cleared before the callback, so one departure excuses one return and the showing after it
    // counts as new.
    isReturning.current = false;
    onReturn();
  });
  return (go: () => void) => {
    // Raised before `go` navigates, so the flag is already set whenever the screen is next shown.
    isReturning.current = true;
    go();
  };
}
