// The word of the day of each date: looked up, or drawn at random among the unused words and stored.
// Both word-of-the-day screens run these operations; they differ only in what they do with a loaded word.

import type { ResultSet, Transaction } from '../../storage/DictionaryDatabase';
import {
  HAS_WORD_FOR_DATE,
  IS_ID_USED,
  STORE_WORD_IF_NONE,
  UNUSED_PICK,
  WORD_FOR_DATE,
} from '../../storage/wordOfTheDay';
import { wordRow, type WordRow } from '../../storage/wordRows';
import { WORD_BY_ID } from '../../storage/words';
import type { Services } from '../../ui/services';

// Once most words are used, random draws almost never succeed; after this many rejected draws the pick
// takes one of the unused words directly, chosen by the same random source.
export const MAX_REJECTED_DRAWS = 50;
export const MIN_RAND = 4;
export const MAX_RAND = 12856;

export type DrawBounds = { MinRand: number; MaxRand: number };

/** A date's word as the screens carry it: the word's fields and the date key it belongs to. */
export type WordOfDay = WordRow & { created: string };

export type SelectionServices = Pick<Services, 'db' | 'random'>;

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

function wordOfDay(rs: ResultSet): WordOfDay | null {
  if (rs.rows.length === 0) return null;
  const row = rs.rows.item(0);
  return { ...wordRow(row, true), created: row.created == null ? '' : String(row.created) };
}

export function wordOfDaySelection(
  { db, random }: SelectionServices,
  { MinRand, MaxRand }: DrawBounds,
  onWord: (word: WordOfDay | null) => void,
): WordOfDaySelection {
  const _loadListWordOfday = (date: string) =>
    db.transaction((tx) => tx.executeSql(WORD_FOR_DATE, [date], (_tx, rs) => onWord(wordOfDay(rs))));

  const store = (tx: Transaction, code: string, date: string) =>
    tx.executeSql(STORE_WORD_IF_NONE, [code, date, date], (_tx, inserted) => {
      if ((inserted.insertId ?? 0) > 0) _loadListWordOfday(date);
    });

  // Uniform among the unused words in one statement; none left leaves the date without a word.
  const pickUnused = (date: string) =>
    db.transaction((tx) =>
      tx.executeSql(UNUSED_PICK, [MinRand, MaxRand, random(), MinRand, MaxRand], (tx2, rs) => {
        if (rs.rows.length > 0) store(tx2, String(rs.rows.item(0).code), date);
      }),
    );

  const draw = (date: string, rejected: number): void => {
    if (rejected >= MAX_REJECTED_DRAWS) {
      pickUnused(date);
      return;
    }
    const id = Math.floor(random() * MaxRand) + 1;
    if (id < MinRand) {
      draw(date, rejected + 1);
      return;
    }
    db.transaction((tx) =>
      tx.executeSql(IS_ID_USED, [id], (tx2, used) => {
        if (used.rows.length > 0) {
          draw(date, rejected + 1);
          return;
        }
        tx2.executeSql(WORD_BY_ID, [id], (tx3, found) => {
          // an id with no word ends the pick: nothing stored, nothing drawn again
          if (found.rows.length === 0) return;
          store(tx3, String(found.rows.item(0).code), date);
        });
      }),
    );
  };

  const _randomWordtheday = (date: string) => draw(date, 0);

  const _LoadWordOfDay = (date: string) =>
    db.transaction((tx) =>
      tx.executeSql(HAS_WORD_FOR_DATE, [date], (_tx, rs) => {
        if (rs.rows.length > 0) _loadListWordOfday(date);
        else _randomWordtheday(date);
      }),
    );

  const hasWordOfDay = (date: string, answer: (has: boolean) => void) =>
    db.transaction((tx) => tx.executeSql(HAS_WORD_FOR_DATE, [date], (_tx, rs) => answer(rs.rows.length > 0)));

  return { _LoadWordOfDay, _randomWordtheday, _loadListWordOfday, hasWordOfDay };
}
