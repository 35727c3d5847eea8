// The word of the day of each date: looked up, or drawn at random among the unused words and stored.
// Both word-of-the-day screens run these operations; they differ only in what they do with a loaded word.

import {
  drawWordForDate,
  hasWordForDate,
  readWordForDate,
  type DrawBounds,
  type WordOfDay,
} from '../../storage/wordOfTheDay';
import { showNotReadAlert, showNotSavedAlert } from '../../ui/frame/alerts';
import type { Services } from '../../ui/services';

export const MIN_RAND = 4;
export const MAX_RAND = 12856;

export type SelectionServices = Pick<Services, 'db' | 'random'>;

/** A read or the storing of a drawn word failed; nothing of it is shown. */
export type SelectionFailed = (error: unknown, isWrite: boolean) => void;

/** The screens' answer to a failure: a drawn word that could not be stored was not saved. */
export function selectionFailedAlert(services: Pick<Services, 'alerts' | 'reopen'>): SelectionFailed {
  return (error, isWrite) => (isWrite ? showNotSavedAlert : showNotReadAlert)(services, error);
}

export type WordOfDaySelection = {
  /** Loads the date's word, drawing one first when the date has none. */
  _LoadWordOfDay(date: string): void;
  /** Draws a word that is not used yet, stores it for the date, then loads it. */
  _randomWordtheday(date: string): void;
  /** Reads the date's word, never creating one; the screen is told the word, or null. */
  _loadListWordOfday(date: string): void;
  /** Tells whether the date has a word, never creating one. */
  hasWordOfDay(date: string, answer: (has: boolean) => void): void;
};

export function wordOfDaySelection(
  { db, random }: SelectionServices,
  bounds: DrawBounds,
  onWord: (word: WordOfDay | null) => void,
  onFailed: SelectionFailed,
): WordOfDaySelection {
  const readFailed = (error: unknown) => onFailed(error, false);

  const _loadListWordOfday = (date: string) => readWordForDate(db, date, onWord, readFailed);

  const _randomWordtheday = (date: string) =>
    drawWordForDate(db, date, bounds, random, {
      onStored: (code) => {
        if (code != null) _loadListWordOfday(date);
      },
      onReadFailed: readFailed,
      onStoreFailed: (error) => onFailed(error, true),
    });

  const _LoadWordOfDay = (date: string) =>
    hasWordForDate(db, date, (has) => (has ? _loadListWordOfday(date) : _randomWordtheday(date)), readFailed);

  const hasWordOfDay = (date: string, answer: (has: boolean) => void) =>
    hasWordForDate(db, date, answer, readFailed);

  return { _LoadWordOfDay, _randomWordtheday, _loadListWordOfday, hasWordOfDay };
}
