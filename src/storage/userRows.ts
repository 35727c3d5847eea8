// The user's tables read whole and written into another copy, for a new word list or a broken file.
// Every user table refers to a word by `code` (groups' words also by their group's id), never by the
// word's id, so the rows are carried as they are, ids included, and keep their order.
import { describe, type SqlDriver, type SqlRow } from './DictionaryDatabase';
import type { Logger } from './log';
import { CARD_COLUMNS, LOG_COLUMNS, NOTE_COLUMNS, REVIEW_TABLES } from './reviews';

export const USER_TABLES = {
  favorite: ['id', 'code'],
  history: ['id', 'code'],
  group_word: ['id', 'group_name'],
  group_words: ['id_group', 'code'],
  word_of_the_day: ['id', 'code', 'created'],
  review_card: CARD_COLUMNS,
  review_log: LOG_COLUMNS,
  review_note: NOTE_COLUMNS,
} as const;

export type UserTable = keyof typeof USER_TABLES;

export type UserRows = Record<UserTable, SqlRow[]>;

const TABLE_NAMES = Object.keys(USER_TABLES) as UserTable[];

const NO_TABLE = /no such table/i;
const isReviewTable = (table: UserTable) => (REVIEW_TABLES as readonly string[]).includes(table);

// group_words has no id of its own: its rows keep the order they were written in; a card and a note are one
// per code
const ORDER: Partial<Record<UserTable, string>> = {
  group_words: 'rowid',
  review_card: 'code',
  review_note: 'code',
};

const readAll = (table: UserTable) =>
  `SELECT ${USER_TABLES[table].join(', ')} FROM ${table} ORDER BY ${ORDER[table] ?? 'id'}`;

// one statement per table, whatever its size (each statement is a round trip to the web's worker), rows in
// the order given
const insertAll = (table: UserTable) => {
  const columns = USER_TABLES[table];
  const values = columns.map((_, i) => `json_extract(value, '$[${i}]')`).join(', ');
  return `INSERT INTO ${table} (${columns.join(', ')}) SELECT ${values} FROM json_each(?) ORDER BY key`;
};

export function rowCount(rows: UserRows): number {
  return TABLE_NAMES.reduce((sum, table) => sum + rows[table].length, 0);
}

/**
 * Reads every user table. A table that cannot be read is handed to `onUnreadable` (which may throw to stop)
 * and counts as empty; without it the first failure throws.
 */
export async function readUserRows(
  driver: SqlDriver,
  onUnreadable?: (table: UserTable, error: unknown) => void,
): Promise<UserRows> {
  const rows = {} as UserRows;
  for (const table of TABLE_NAMES) {
    try {
      rows[table] = (await driver.run(readAll(table), [])).rows;
    } catch (error) {
      // a copy made before reviews existed has no review tables: it has no cards
      if (isReviewTable(table) && NO_TABLE.test(describe(error))) {
        rows[table] = [];
        continue;
      }
      if (!onUnreadable) throw error;
      onUnreadable(table, error);
      rows[table] = [];
    }
  }
  return rows;
}

/** Writes the rows into empty user tables; the caller holds the transaction. */
export async function writeUserRows(driver: SqlDriver, rows: UserRows): Promise<void> {
  for (const table of TABLE_NAMES) {
    if (rows[table].length === 0) continue;
    const values = rows[table].map((row) => USER_TABLES[table].map((column) => row[column] ?? null));
    await driver.run(insertAll(table), [JSON.stringify(values)]);
  }
}

export function sameRows(a: UserRows, b: UserRows): boolean {
  return TABLE_NAMES.every((table) => JSON.stringify(a[table]) === JSON.stringify(b[table]));
}

const ORPHANS = (table: UserTable) =>
  `SELECT DISTINCT code FROM ${table} WHERE code NOT IN (SELECT code FROM english) ORDER BY code`;

/** One line per table holding rows whose word is not in this copy's word list: they are kept, but not shown. */
export async function describeOrphans(driver: SqlDriver): Promise<string[]> {
  const lines: string[] = [];
  for (const table of TABLE_NAMES) {
    if (table === 'group_word') continue;
    const codes = (await driver.run(ORPHANS(table), [])).rows.map((row) => String(row.code));
    if (codes.length > 0)
      lines.push(`kept ${table} rows whose word is not in the word list: ${codes.join(', ')}`);
  }
  return lines;
}

const CODED_TABLES = TABLE_NAMES.filter((table) => table !== 'group_word');
const ONE_PER_CODE = new Set<UserTable>(['review_card', 'review_note']);

// the forms (a British spelling, a form that was a headword of its own) the new list files under one headword
const FORM_HEADWORDS =
  'SELECT f.form AS form, min(e.code) AS code FROM word_form f, english e WHERE e.id = f.id AND f.form IN ' +
  '(SELECT value FROM json_each(?) WHERE value NOT IN (SELECT code FROM english)) ' +
  'GROUP BY f.form HAVING count(DISTINCT e.code) = 1';

/**
 * A row whose word the new list keeps only as a form of a headword (colour → color) moves to that headword,
 * unless the list already holds that headword there (a favourite, a group's word). Each move is logged.
 */
export async function followForms(driver: SqlDriver, rows: UserRows, log: Logger): Promise<UserRows> {
  const codes = [...new Set(CODED_TABLES.flatMap((table) => rows[table].map((row) => String(row.code))))];
  let headwords: Map<string, string>;
  try {
    const found = (await driver.run(FORM_HEADWORDS, [JSON.stringify(codes)])).rows;
    headwords = new Map(found.map((row) => [String(row.form).toLowerCase(), String(row.code)]));
  } catch {
    // a list without forms moves nothing
    return rows;
  }
  if (headwords.size === 0) return rows;
  const moved: UserRows = { ...rows };
  for (const table of CODED_TABLES) {
    // favourites and a group's words hold a word once
    const held = new Set(rows[table].map((row) => `${row.id_group ?? ''} ${row.code}`));
    const isOnce = table === 'favorite' || table === 'group_words' || ONE_PER_CODE.has(table);
    const moves: string[] = [];
    moved[table] = rows[table].map((row) => {
      const to = headwords.get(String(row.code).toLowerCase());
      if (!to) return row;
      const key = `${row.id_group ?? ''} ${to}`;
      if (isOnce && held.has(key)) return row;
      held.add(key);
      moves.push(`${row.code} → ${to}`);
      return { ...row, code: to };
    });
    if (moves.length > 0)
      log.info(`moved ${table} rows to the headword of their form: ${[...new Set(moves)].join(', ')}`);
  }
  return moved;
}
