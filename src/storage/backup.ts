// A backup of the user's lists as one JSON text, and its restore. Words are named by `code`, which every
// word list keeps, so a backup outlives a new word list; a row whose word the list lacks is skipped on
// restore (no list would show it) and its code named.
import type { DictionaryDatabase, ResultSet, SqlRow, Transaction } from './DictionaryDatabase';
import { ADD_FAVOURITE } from './favourites';
import { INSERT_GROUP, INSERT_MEMBERSHIP } from './groups';
import { INSERT_HISTORY } from './history';
import {
  CARD_COLUMNS,
  LOGGED_COLUMNS,
  SAVE_CARD,
  SAVE_LOG,
  type StoredCard,
  type StoredLog,
} from './reviews';
import { STORE_WORD_FOR_DATE } from './wordOfTheDay';

export const BACKUP_FORMAT = 'lexivane-lists';
// 2 added the review cards and their log; a backup of version 1 restores as one without cards
export const BACKUP_VERSION = 2;
const READABLE_VERSIONS: unknown[] = [1, BACKUP_VERSION];

/** Every list oldest first, as the rows were written. */
export type Backup = {
  format: typeof BACKUP_FORMAT;
  version: typeof BACKUP_VERSION;
  created: string;
  favourites: string[];
  history: string[];
  groups: { name: string; words: string[] }[];
  wordsOfTheDay: { date: string; code: string }[];
  cards: StoredCard[];
  reviews: StoredLog[];
};

const BACKUP_FAVOURITES = 'SELECT code FROM favorite ORDER BY id';
const BACKUP_HISTORY = 'SELECT code FROM history ORDER BY id';
const BACKUP_GROUPS = 'SELECT id, group_name FROM group_word ORDER BY id';
const BACKUP_GROUP_WORDS = 'SELECT id_group, code FROM group_words ORDER BY rowid';
const BACKUP_WORDS_OF_THE_DAY = 'SELECT code, created FROM word_of_the_day ORDER BY id';
const BACKUP_CARDS = `SELECT ${CARD_COLUMNS.join(', ')} FROM review_card ORDER BY code`;
const BACKUP_REVIEWS = `SELECT ${LOGGED_COLUMNS.join(', ')} FROM review_log ORDER BY id`;

const READS = [
  BACKUP_FAVOURITES,
  BACKUP_HISTORY,
  BACKUP_GROUPS,
  BACKUP_GROUP_WORDS,
  BACKUP_WORDS_OF_THE_DAY,
  BACKUP_CARDS,
  BACKUP_REVIEWS,
];

export const NOT_A_BACKUP = 'This file is not a backup of Lexivane lists. Nothing was changed.';
export const unknownVersion = (version: unknown) =>
  `This backup is of a kind this version of the app cannot read (backup version ${version == null ? 'none' : JSON.stringify(version)}). Nothing was changed.`;

/** Runs the statements one after another on the transaction and hands over their rows. */
function readEach(tx: Transaction, statements: string[], done: (tx: Transaction, rows: SqlRow[][]) => void) {
  const results: SqlRow[][] = [];
  const next = (txNow: Transaction) => {
    if (results.length === statements.length) {
      done(txNow, results);
      return;
    }
    txNow.executeSql(statements[results.length], [], (txAfter, rs: ResultSet) => {
      results.push(rs.rows._array);
      next(txAfter);
    });
  };
  next(tx);
}

const codes = (rows: SqlRow[]) => rows.map((row) => String(row.code));

/** Reads every list in one transaction. */
export function readBackup(
  db: DictionaryDatabase,
  created: Date,
  onBackup: (backup: Backup) => void,
  onError: (error: unknown) => void,
): void {
  let backup: Backup | null = null;
  db.transaction(
    (tx) =>
      readEach(tx, READS, (_tx, [favourites, history, groups, groupWords, days, cards, reviews]) => {
        backup = {
          format: BACKUP_FORMAT,
          version: BACKUP_VERSION,
          created: created.toISOString(),
          favourites: codes(favourites),
          history: codes(history),
          groups: groups.map((group) => ({
            name: String(group.group_name),
            words: codes(groupWords.filter((word) => Number(word.id_group) === Number(group.id))),
          })),
          wordsOfTheDay: days.map((day) => ({ date: String(day.created), code: String(day.code) })),
          cards: cards as StoredCard[],
          reviews: reviews as StoredLog[],
        };
      }),
    onError,
    () => (backup ? onBackup(backup) : onError(new Error('the lists could not be read'))),
  );
}

export function backupText(backup: Backup): string {
  return `${JSON.stringify(backup, null, 1)}\n`;
}

export function backupFileName(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `lexivane-lists-${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}.json`;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every(isText);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
/** Rows with a text `code` and a number in every other column but those that may be null. */
const isRowList = (value: unknown, columns: readonly string[], nullable: string[] = []) =>
  Array.isArray(value) &&
  value.every(
    (row) =>
      isRecord(row) &&
      isText(row.code) &&
      columns.every(
        (column) =>
          column === 'code' || isNumber(row[column]) || (nullable.includes(column) && row[column] === null),
      ),
  );

/** The backup in a file's text, or why it is none. */
export function parseBackup(text: string): { backup: Backup } | { problem: string } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { problem: NOT_A_BACKUP };
  }
  if (!isRecord(value) || value.format !== BACKUP_FORMAT) return { problem: NOT_A_BACKUP };
  if (!READABLE_VERSIONS.includes(value.version)) return { problem: unknownVersion(value.version) };
  const { favourites, history, groups, wordsOfTheDay, cards = [], reviews = [] } = value;
  const isBackup =
    isTextList(favourites) &&
    isTextList(history) &&
    Array.isArray(groups) &&
    groups.every((group) => isRecord(group) && isText(group.name) && isTextList(group.words)) &&
    Array.isArray(wordsOfTheDay) &&
    wordsOfTheDay.every((day) => isRecord(day) && isText(day.date) && isText(day.code)) &&
    isRowList(cards, CARD_COLUMNS, ['last_review']) &&
    isRowList(reviews, LOGGED_COLUMNS);
  if (!isBackup) return { problem: NOT_A_BACKUP };
  return { backup: { ...value, version: BACKUP_VERSION, cards, reviews } as Backup };
}

export type RestoreCounts = {
  favourites: number;
  history: number;
  groups: number;
  groupWords: number;
  wordsOfTheDay: number;
  cards: number;
  /** The codes of the backup's rows that the word list does not have, once each, first seen first. */
  skipped: string[];
};

/** The biggest backup file a restore reads; a bigger one is refused before it is read. */
export const MAX_BACKUP_BYTES = 10 * 1024 * 1024;

// SQLite takes at most 999 parameters in a statement on older builds
const CODES_PER_LOOKUP = 500;

/** Which of `wanted` the word list has, looked up in chunks on the transaction. */
function knownCodes(tx: Transaction, wanted: string[], done: (tx: Transaction, known: Set<string>) => void) {
  const known = new Set<string>();
  const next = (txNow: Transaction, from: number) => {
    if (from >= wanted.length) {
      done(txNow, known);
      return;
    }
    const chunk = wanted.slice(from, from + CODES_PER_LOOKUP);
    txNow.executeSql(
      `SELECT code FROM english WHERE code IN (${chunk.map(() => '?').join(',')})`,
      chunk,
      (txAfter, rs: ResultSet) => {
        for (const row of rs.rows._array) known.add(String(row.code));
        next(txAfter, from + CODES_PER_LOOKUP);
      },
    );
  };
  next(tx, 0);
}

/** Every code the backup's rows name, once each, first seen first. */
function backupCodes(backup: Backup): string[] {
  const all = new Set<string>();
  const add = (code: string) => all.add(code);
  backup.favourites.forEach(add);
  backup.history.forEach(add);
  backup.groups.forEach((group) => group.words.forEach(add));
  backup.wordsOfTheDay.forEach((day) => add(day.code));
  backup.cards.forEach((card) => add(card.code));
  return [...all];
}

/** How far a restore's writes have got. */
export type RestoreProgress = (written: number, total: number) => void;

// often enough for a bar to move, rarely enough to cost nothing
const PROGRESS_EVERY = 500;

/** Takes from `wanted`, in its order, what `present` does not already hold as many times. */
function missing(wanted: string[], present: string[]): string[] {
  const held = new Map<string, number>();
  for (const item of present) held.set(item, (held.get(item) ?? 0) + 1);
  return wanted.filter((item) => {
    const left = held.get(item) ?? 0;
    if (left > 0) held.set(item, left - 1);
    return left === 0;
  });
}

/** A restore that added nothing. */
export function noneRestored(): RestoreCounts {
  return { favourites: 0, history: 0, groups: 0, groupWords: 0, wordsOfTheDay: 0, cards: 0, skipped: [] };
}

/**
 * Merges a backup into the lists in one transaction, so that restoring the same file again adds nothing: a
 * favourite once, history rows up to as many as the backup has of each word, groups matched by name (the
 * n-th of a name to the n-th), a group's word once, a date's word only where the date has none, a word's card
 * where the word has none or one reviewed earlier, and the answers not yet logged. Rows of words the list
 * lacks are skipped. `onProgress` hears of the writes as their statements complete.
 */
export function restoreBackup(
  db: DictionaryDatabase,
  fromFile: Backup,
  onRestored: (counts: RestoreCounts) => void,
  onError: (error: unknown) => void,
  onProgress?: RestoreProgress,
): void {
  const counts = noneRestored();
  const allCodes = backupCodes(fromFile);
  db.transaction(
    (tx) =>
      knownCodes(tx, allCodes, (txKnown, known) => {
        counts.skipped = allCodes.filter((code) => !known.has(code));
        const isKnown = (code: string) => known.has(code);
        const backup: Backup = {
          ...fromFile,
          favourites: fromFile.favourites.filter(isKnown),
          history: fromFile.history.filter(isKnown),
          groups: fromFile.groups.map((group) => ({ ...group, words: group.words.filter(isKnown) })),
          wordsOfTheDay: fromFile.wordsOfTheDay.filter((day) => isKnown(day.code)),
          cards: fromFile.cards.filter((card) => isKnown(card.code)),
          reviews: fromFile.reviews.filter((review) => isKnown(review.code)),
        };
        restoreKnown(txKnown, backup, counts, onProgress);
      }),
    onError,
    () => onRestored(counts),
  );
}

/** The merge itself, on rows whose words the list has. */
function restoreKnown(tx: Transaction, backup: Backup, counts: RestoreCounts, onProgress?: RestoreProgress) {
  readEach(tx, READS, (txRead, [favourites, history, groups, groupWords, days, cards, reviews]) => {
    let queued = 0;
    let written = 0;
    const wrote = () => {
      written++;
      if (onProgress && (written % PROGRESS_EVERY === 0 || written === queued)) onProgress(written, queued);
    };
    const tx2 = {
      executeSql(
        sql: string,
        params: (string | number | null)[],
        then?: (tx: Transaction, rs: ResultSet) => void,
      ) {
        queued++;
        txRead.executeSql(sql, params, (txAfter, rs) => {
          wrote();
          then?.(txAfter, rs);
        });
      },
    };
    for (const code of missing([...new Set(backup.favourites)], codes(favourites))) {
      tx2.executeSql(ADD_FAVOURITE, [code, code]);
      counts.favourites++;
    }
    for (const code of missing(backup.history, codes(history))) {
      tx2.executeSql(INSERT_HISTORY, [code]);
      counts.history++;
    }
    const datesHeld = new Set(days.map((day) => String(day.created)));
    for (const { date, code } of backup.wordsOfTheDay) {
      if (datesHeld.has(date)) continue;
      datesHeld.add(date);
      tx2.executeSql(STORE_WORD_FOR_DATE, [code, date]);
      counts.wordsOfTheDay++;
    }
    const reviewed = new Map(cards.map((card) => [String(card.code), Number(card.last_review ?? -1)]));
    for (const card of backup.cards) {
      const held = reviewed.get(card.code);
      if (held != null && held >= (card.last_review ?? -1)) continue;
      reviewed.set(card.code, card.last_review ?? -1);
      tx2.executeSql(
        SAVE_CARD,
        CARD_COLUMNS.map((column) => card[column]),
      );
      counts.cards++;
    }
    const logKey = (row: Record<string, unknown>) => `${row.code} ${row.review} ${row.rating}`;
    const logged = new Set(reviews.map(logKey));
    for (const review of backup.reviews) {
      if (logged.has(logKey(review))) continue;
      logged.add(logKey(review));
      tx2.executeSql(
        SAVE_LOG,
        LOGGED_COLUMNS.map((column) => review[column]),
      );
    }
    const unmatched = groups.map((group) => ({ id: Number(group.id), name: String(group.group_name) }));
    for (const group of backup.groups) {
      const words = [...new Set(group.words)];
      const match = unmatched.findIndex((held) => held.name === group.name);
      if (match >= 0) {
        const { id } = unmatched.splice(match, 1)[0];
        const held = codes(groupWords.filter((word) => Number(word.id_group) === id));
        for (const code of missing(words, held)) {
          tx2.executeSql(INSERT_MEMBERSHIP, [id, code]);
          counts.groupWords++;
        }
        continue;
      }
      // an insert that succeeds always has its id: the group's words go under it
      tx2.executeSql(INSERT_GROUP, [group.name], (tx3, inserted) => {
        for (const code of words) tx3.executeSql(INSERT_MEMBERSHIP, [inserted.insertId ?? null, code]);
      });
      counts.groups++;
      counts.groupWords += words.length;
    }
  });
}
