// The word_of_the_day table: one word per date key, never a word twice.
import type { DictionaryDatabase, ResultSet, Transaction } from './DictionaryDatabase';
import { operation, readRows, type Done, type Failed } from './operation';
import { wordRow, type WordRow } from './wordRows';
import { WORD_BY_ID } from './words';

const WORD_FOR_DATE =
  'SELECT e.id,e.word,e.code,e.word_type,e.image,e.picture,wd.created FROM word_of_the_day wd,english e WHERE wd.code = e.code and wd.created = ? ORDER BY wd.id DESC';
const HAS_WORD_FOR_DATE =
  'SELECT e.id,e.word,e.code,e.word_type,e.image,wd.created FROM word_of_the_day wd,english e WHERE wd.code = e.code and wd.created = ? ORDER BY wd.id DESC';
export const IS_ID_USED =
  'SELECT e.id,e.word,e.code,e.word_type,e.image FROM word_of_the_day wd,english e WHERE wd.code = e.code and e.id = ? ORDER BY wd.id DESC';
export const STORE_WORD_FOR_DATE = 'INSERT INTO word_of_the_day (code,created) VALUES (?,?)';
/**
 * The draw's store: only while the date has no word, checked in the insert itself, so a second request for
 * the date queued before the first stored finds that row and stores nothing (no insert id, nothing loaded).
 */
const STORE_WORD_IF_NONE =
  'INSERT INTO word_of_the_day (code,created) SELECT ?,? WHERE NOT EXISTS ' +
  '(SELECT 1 FROM word_of_the_day wd,english e WHERE wd.code = e.code and wd.created = ?)';

const UNUSED =
  'FROM english e WHERE e.id BETWEEN ? AND ? AND NOT EXISTS (SELECT 1 FROM word_of_the_day wd WHERE wd.code = e.code)';
/** One unused word in the id range, at a fraction of their count (the third parameter). */
const UNUSED_PICK =
  `SELECT e.id,e.word,e.code,e.word_type,e.image ${UNUSED} ORDER BY e.id ` +
  `LIMIT 1 OFFSET CAST(? * (SELECT COUNT(*) ${UNUSED}) AS INTEGER)`;

/** A date's word as the screens carry it: the word's fields and the date key it belongs to. */
export type WordOfDay = WordRow & { created: string };

export type DrawBounds = { MinRand: number; MaxRand: number };

// Once most words are used, random draws almost never succeed; after this many rejected draws the pick
// takes one of the unused words directly, chosen by the same random source.
export const MAX_REJECTED_DRAWS = 50;

function wordOfDay(rs: ResultSet): WordOfDay | null {
  if (rs.rows.length === 0) return null;
  const row = rs.rows.item(0);
  return { ...wordRow(row, true), created: row.created == null ? '' : String(row.created) };
}

/** The date's word, or null; never creates one. */
export function readWordForDate(
  db: DictionaryDatabase,
  date: string,
  onDone: Done<WordOfDay | null>,
  onError: Failed,
): void {
  readRows(db, WORD_FOR_DATE, [date], wordOfDay, onDone, onError);
}

export function hasWordForDate(
  db: DictionaryDatabase,
  date: string,
  onDone: Done<boolean>,
  onError: Failed,
): void {
  readRows(db, HAS_WORD_FOR_DATE, [date], (rs) => rs.rows.length > 0, onDone, onError);
}

/** How a draw ended: the code stored for the date, or null when none could be drawn; a failed store or read. */
export type DrawEnd = { onStored: Done<string | null>; onReadFailed: Failed; onStoreFailed: Failed };

const store = (tx: Transaction, code: string, date: string, produce: Done<string | null>) =>
  tx.executeSql(STORE_WORD_IF_NONE, [code, date, date], (_tx, inserted) =>
    produce((inserted.insertId ?? 0) > 0 ? code : null),
  );

/**
 * Draws a word that is not used yet and stores it for the date. Each draw is a transaction of its own; the
 * one that finds an unused word stores it, and `onStored` hears of it after its COMMIT.
 */
export function drawWordForDate(
  db: DictionaryDatabase,
  date: string,
  { MinRand, MaxRand }: DrawBounds,
  random: () => number,
  end: DrawEnd,
): void {
  // a draw that stores nothing reads only; its failure is a failed read
  let isStoring = false;
  const failed = (error: unknown) => (isStoring ? end.onStoreFailed(error) : end.onReadFailed(error));

  // Uniform among the unused words in one statement; none left leaves the date without a word.
  const pickUnused = () =>
    operation<string | null>(
      db,
      (tx, produce) =>
        tx.executeSql(UNUSED_PICK, [MinRand, MaxRand, random(), MinRand, MaxRand], (tx2, rs) => {
          if (rs.rows.length === 0) return produce(null);
          isStoring = true;
          store(tx2, String(rs.rows.item(0).code), date, produce);
        }),
      end.onStored,
      failed,
    );

  const draw = (rejected: number): void => {
    if (rejected >= MAX_REJECTED_DRAWS) return pickUnused();
    const id = Math.floor(random() * MaxRand) + 1;
    if (id < MinRand) return draw(rejected + 1);
    let isUsed = false;
    operation<string | null>(
      db,
      (tx, produce) =>
        tx.executeSql(IS_ID_USED, [id], (tx2, used) => {
          if (used.rows.length > 0) {
            isUsed = true;
            return produce(null);
          }
          tx2.executeSql(WORD_BY_ID, [id], (tx3, found) => {
            // an id with no word ends the pick: nothing stored, nothing drawn again
            if (found.rows.length === 0) return produce(null);
            isStoring = true;
            store(tx3, String(found.rows.item(0).code), date, produce);
          });
        }),
      (code) => (isUsed ? draw(rejected + 1) : end.onStored(code)),
      failed,
    );
  };
  draw(0);
}
