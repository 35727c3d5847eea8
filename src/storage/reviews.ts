// Review cards: one card per word `code` whatever list it is reviewed from, a log row per answer, and the
// meanings a card shows, kept so that a review works offline. The tables are the user's, made in the
// device's copy when it opens (the packaged file has none of them).
import type { DictionaryDatabase, ResultSet, SqlRow, SqlValue } from './DictionaryDatabase';
import { readRows, write, type Done, type Failed } from './operation';

export const REVIEW_TABLES = ['review_card', 'review_log', 'review_note'] as const;

// times are milliseconds since the epoch
export const REVIEW_SCHEMA = `
CREATE TABLE IF NOT EXISTS review_card (
  code TEXT PRIMARY KEY NOT NULL,
  due INTEGER NOT NULL,
  stability REAL NOT NULL,
  difficulty REAL NOT NULL,
  elapsed_days INTEGER NOT NULL,
  scheduled_days INTEGER NOT NULL,
  learning_steps INTEGER NOT NULL,
  reps INTEGER NOT NULL,
  lapses INTEGER NOT NULL,
  state INTEGER NOT NULL,
  last_review INTEGER
);
CREATE TABLE IF NOT EXISTS review_log (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  code TEXT NOT NULL,
  rating INTEGER NOT NULL,
  state INTEGER NOT NULL,
  due INTEGER NOT NULL,
  stability REAL NOT NULL,
  difficulty REAL NOT NULL,
  elapsed_days INTEGER NOT NULL,
  last_elapsed_days INTEGER NOT NULL,
  scheduled_days INTEGER NOT NULL,
  learning_steps INTEGER NOT NULL,
  review INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS review_log_code ON review_log (code, review);
CREATE TABLE IF NOT EXISTS review_note (
  code TEXT PRIMARY KEY NOT NULL,
  ipa TEXT NOT NULL,
  senses TEXT NOT NULL,
  example TEXT NOT NULL
);`;

export const CARD_COLUMNS = [
  'code',
  'due',
  'stability',
  'difficulty',
  'elapsed_days',
  'scheduled_days',
  'learning_steps',
  'reps',
  'lapses',
  'state',
  'last_review',
] as const;

export const LOG_COLUMNS = [
  'id',
  'code',
  'rating',
  'state',
  'due',
  'stability',
  'difficulty',
  'elapsed_days',
  'last_elapsed_days',
  'scheduled_days',
  'learning_steps',
  'review',
] as const;

export const NOTE_COLUMNS = ['code', 'ipa', 'senses', 'example'] as const;

/** A card as stored: what the scheduler needs to go on, times in ms. */
export type StoredCard = {
  code: string;
  due: number;
  stability: number;
  difficulty: number;
  elapsed_days: number;
  scheduled_days: number;
  learning_steps: number;
  reps: number;
  lapses: number;
  state: number;
  last_review: number | null;
};

/** One answer: the rating and the card as it was before, times in ms. */
export type StoredLog = {
  code: string;
  rating: number;
  state: number;
  due: number;
  stability: number;
  difficulty: number;
  elapsed_days: number;
  last_elapsed_days: number;
  scheduled_days: number;
  learning_steps: number;
  review: number;
};

/** What a card shows once turned: the IPA, the first senses and an example. */
export type CardNote = {
  code: string;
  ipa: string;
  senses: { pos: string; definition: string }[];
  example: string;
};

/** Which list a review or an export is of. */
export type ReviewList = { kind: 'favourites' } | { kind: 'group'; group: number };

/** A word of the list with its card (none while it is new) and its note (none until fetched). */
export type ReviewWord = {
  code: string;
  word: string;
  word_type: string;
  image: string;
  card: StoredCard | null;
  note: CardNote | null;
  /** when the word was first answered, ms; null while it is new */
  first_review: number | null;
  /** answers given since the start of the day asked for */
  reviewed_today: number;
};

const WORD_COLUMNS =
  'e.code, e.word, e.word_type, e.image, ' +
  CARD_COLUMNS.filter((column) => column !== 'code')
    .map((column) => `c.${column}`)
    .join(', ') +
  ', n.ipa, n.senses, n.example, ' +
  '(SELECT MIN(l.review) FROM review_log l WHERE l.code = e.code) AS first_review, ' +
  '(SELECT COUNT(*) FROM review_log l WHERE l.code = e.code AND l.review >= ?) AS reviewed_today';

const CARD_JOINS = 'LEFT JOIN review_card c ON c.code = e.code LEFT JOIN review_note n ON n.code = e.code';

// a word stands once however often a list holds it
const REVIEW_FAVOURITES = `SELECT ${WORD_COLUMNS} FROM english e ${CARD_JOINS} WHERE e.code IN (SELECT code FROM favorite) ORDER BY (SELECT MIN(f.id) FROM favorite f WHERE f.code = e.code)`;
const REVIEW_GROUP = `SELECT ${WORD_COLUMNS} FROM english e ${CARD_JOINS} WHERE e.code IN (SELECT code FROM group_words WHERE id_group = ?) ORDER BY (SELECT MIN(gs.rowid) FROM group_words gs WHERE gs.code = e.code AND gs.id_group = ?)`;

export const SAVE_CARD = `INSERT OR REPLACE INTO review_card (${CARD_COLUMNS.join(', ')}) VALUES (${CARD_COLUMNS.map(() => '?').join(', ')})`;
/** The log's columns but its id, as an answer is written and backed up. */
export const LOGGED_COLUMNS = LOG_COLUMNS.filter((column) => column !== 'id');
export const SAVE_LOG = `INSERT INTO review_log (${LOGGED_COLUMNS.join(', ')}) VALUES (${LOGGED_COLUMNS.map(() => '?').join(', ')})`;
const SAVE_NOTE = `INSERT OR REPLACE INTO review_note (${NOTE_COLUMNS.join(', ')}) VALUES (?, ?, ?, ?)`;

function listStatement(list: ReviewList, startOfDay: number): { sql: string; params: SqlValue[] } {
  return list.kind === 'favourites'
    ? { sql: REVIEW_FAVOURITES, params: [startOfDay] }
    : { sql: REVIEW_GROUP, params: [startOfDay, list.group, list.group] };
}

const num = (value: SqlValue) => Number(value);

function cardOf(row: SqlRow): StoredCard | null {
  if (row.due == null) return null;
  return {
    code: String(row.code),
    due: num(row.due),
    stability: num(row.stability),
    difficulty: num(row.difficulty),
    elapsed_days: num(row.elapsed_days),
    scheduled_days: num(row.scheduled_days),
    learning_steps: num(row.learning_steps),
    reps: num(row.reps),
    lapses: num(row.lapses),
    state: num(row.state),
    last_review: row.last_review == null ? null : num(row.last_review),
  };
}

function noteOf(row: SqlRow): CardNote | null {
  if (row.senses == null) return null;
  let senses: CardNote['senses'] = [];
  try {
    const parsed: unknown = JSON.parse(String(row.senses));
    if (Array.isArray(parsed)) senses = parsed as CardNote['senses'];
  } catch {
    // a note that cannot be read is fetched again
    return null;
  }
  return { code: String(row.code), ipa: String(row.ipa ?? ''), senses, example: String(row.example ?? '') };
}

export function reviewWords(rs: ResultSet): ReviewWord[] {
  return rs.rows._array.map((row) => ({
    code: String(row.code),
    word: String(row.word ?? ''),
    word_type: String(row.word_type ?? ''),
    image: String(row.image ?? ''),
    card: cardOf(row),
    note: noteOf(row),
    first_review: row.first_review == null ? null : num(row.first_review),
    reviewed_today: num(row.reviewed_today ?? 0),
  }));
}

/** The list's words with their cards and notes; `startOfDay` (ms) counts today's answers. */
export function loadReviewWords(
  db: DictionaryDatabase,
  list: ReviewList,
  startOfDay: number,
  onDone: Done<ReviewWord[]>,
  onError: Failed,
): void {
  const { sql, params } = listStatement(list, startOfDay);
  readRows(db, sql, params, reviewWords, onDone, onError);
}

/**
 * Stores the answer: the card's next state and its log row in one transaction. `onSaved` only once both are
 * committed; a failure leaves the card where it was.
 */
export function saveAnswer(
  db: DictionaryDatabase,
  card: StoredCard,
  log: StoredLog,
  onSaved: () => void,
  onError: Failed,
): void {
  write(
    db,
    [
      [SAVE_CARD, CARD_COLUMNS.map((column) => card[column])],
      [SAVE_LOG, LOGGED_COLUMNS.map((column) => log[column])],
    ],
    onSaved,
    onError,
  );
}

/** Keeps the notes fetched for the cards (at least one). */
export function saveNotes(
  db: DictionaryDatabase,
  notes: CardNote[],
  onSaved: () => void,
  onError: Failed,
): void {
  write(
    db,
    notes.map((note) => [SAVE_NOTE, [note.code, note.ipa, JSON.stringify(note.senses), note.example]]),
    onSaved,
    onError,
  );
}

const GROUP_NAME = 'SELECT group_name FROM group_word WHERE id = ?';

/** A group's name; null when there is no such group. */
export function readGroupName(
  db: DictionaryDatabase,
  group: number,
  onDone: Done<string | null>,
  onError: Failed,
): void {
  readRows(
    db,
    GROUP_NAME,
    [group],
    (rs) => (rs.rows.length > 0 ? String(rs.rows.item(0).group_name ?? '') : null),
    onDone,
    onError,
  );
}
