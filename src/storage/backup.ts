// A backup of the user's lists as one JSON text, and its restore. Words are named by `code`, which every
// word list keeps, so a backup outlives a new word list; a row whose word is not in the list is kept too.
import type { DictionaryDatabase, ResultSet, SqlRow, Transaction } from './DictionaryDatabase';
import { ADD_FAVOURITE } from './favourites';
import { INSERT_GROUP, INSERT_MEMBERSHIP } from './groups';
import { INSERT_HISTORY } from './history';
import { STORE_WORD_FOR_DATE } from './wordOfTheDay';

export const BACKUP_FORMAT = 'lexivane-lists';
export const BACKUP_VERSION = 1;

/** Every list oldest first, as the rows were written. */
export type Backup = {
  format: typeof BACKUP_FORMAT;
  version: typeof BACKUP_VERSION;
  created: string;
  favourites: string[];
  history: string[];
  groups: { name: string; words: string[] }[];
  wordsOfTheDay: { date: string; code: string }[];
};

export const BACKUP_FAVOURITES = 'SELECT code FROM favorite ORDER BY id';
export const BACKUP_HISTORY = 'SELECT code FROM history ORDER BY id';
export const BACKUP_GROUPS = 'SELECT id, group_name FROM group_word ORDER BY id';
export const BACKUP_GROUP_WORDS = 'SELECT id_group, code FROM group_words ORDER BY rowid';
export const BACKUP_WORDS_OF_THE_DAY = 'SELECT code, created FROM word_of_the_day ORDER BY id';

const READS = [BACKUP_FAVOURITES, BACKUP_HISTORY, BACKUP_GROUPS, BACKUP_GROUP_WORDS, BACKUP_WORDS_OF_THE_DAY];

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
      readEach(tx, READS, (_tx, [favourites, history, groups, groupWords, days]) => {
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

/** The backup in a file's text, or why it is none. */
export function parseBackup(text: string): { backup: Backup } | { problem: string } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { problem: NOT_A_BACKUP };
  }
  if (!isRecord(value) || value.format !== BACKUP_FORMAT) return { problem: NOT_A_BACKUP };
  if (value.version !== BACKUP_VERSION) return { problem: unknownVersion(value.version) };
  const { favourites, history, groups, wordsOfTheDay } = value;
  const isBackup =
    isTextList(favourites) &&
    isTextList(history) &&
    Array.isArray(groups) &&
    groups.every((group) => isRecord(group) && isText(group.name) && isTextList(group.words)) &&
    Array.isArray(wordsOfTheDay) &&
    wordsOfTheDay.every((day) => isRecord(day) && isText(day.date) && isText(day.code));
  if (!isBackup) return { problem: NOT_A_BACKUP };
  return { backup: value as Backup };
}

export type RestoreCounts = {
  favourites: number;
  history: number;
  groups: number;
  groupWords: number;
  wordsOfTheDay: number;
};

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

/**
 * Merges a backup into the lists in one transaction, so that restoring the same file again adds nothing: a
 * favourite once, history rows up to as many as the backup has of each word, groups matched by name (the
 * n-th of a name to the n-th), a group's word once, a date's word only where the date has none.
 */
export function restoreBackup(
  db: DictionaryDatabase,
  backup: Backup,
  onRestored: (counts: RestoreCounts) => void,
  onError: (error: unknown) => void,
): void {
  const counts: RestoreCounts = { favourites: 0, history: 0, groups: 0, groupWords: 0, wordsOfTheDay: 0 };
  db.transaction(
    (tx) =>
      readEach(tx, READS, (tx2, [favourites, history, groups, groupWords, days]) => {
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
      }),
    onError,
    () => onRestored(counts),
  );
}
