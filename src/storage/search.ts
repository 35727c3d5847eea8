// The home screen's statements, kept apart from the screen so the bench and the tests run exactly these.

const COLUMNS = 'id,word,code,word_type,image,picture';
const E_COLUMNS = COLUMNS.split(',')
  .map((column) => `e.${column}`)
  .join(',');

export const FIRST_PAGE = `SELECT ${COLUMNS} FROM english LIMIT 100`;

// The build numbers the words in NOCASE order, so the index order is id order: these arms read their first
// 10 index rows instead of every row of the range and a sort.
const INDEX_ORDER = 'ORDER BY word COLLATE NOCASE,id';

const exactAndPrefix = (exact: string) =>
  `SELECT 0 AS rank,${COLUMNS} FROM (SELECT ${COLUMNS} FROM english WHERE ${exact} ${INDEX_ORDER} LIMIT 10) ` +
  `UNION ALL SELECT 1,${COLUMNS} FROM (SELECT ${COLUMNS} FROM english ` +
  `WHERE word LIKE ? AND NOT word LIKE ? ${INDEX_ORDER} LIMIT 10) `;

const EXACT_AND_PREFIX = exactAndPrefix('word LIKE ?');

// Without wildcards LIKE is NOCASE equality, which the index answers without walking the words that begin
// with the text.
const PLAIN_EXACT_AND_PREFIX = exactAndPrefix('word = ? COLLATE NOCASE');

/**
 * The words containing the text (LIKE: % and _ are wildcards, ASCII case folded): an exact match first, then the
 * words that begin with the text, then the rest, each group in id (dictionary) order. Each arm stops at 10 rows:
 * the first two walk the NOCASE index on word, the third scans in id order and stops at its tenth row.
 */
export const SEARCH =
  `SELECT ${COLUMNS} FROM (${EXACT_AND_PREFIX}` +
  `UNION ALL SELECT 2,${COLUMNS} FROM (SELECT ${COLUMNS} FROM english ` +
  `WHERE word LIKE ? AND NOT word LIKE ? ORDER BY id LIMIT 10)` +
  `) ORDER BY rank,id LIMIT 10`;

// The words that begin with the text hold consecutive ids (the ids follow the NOCASE word order): the first
// and last of that run, or 0 when there is none.
const FIRST_BEGINNING = `coalesce((SELECT id FROM english WHERE word LIKE ? ${INDEX_ORDER} LIMIT 1), 0)`;
const LAST_BEGINNING =
  'coalesce((SELECT id FROM english WHERE word LIKE ? ORDER BY word COLLATE NOCASE DESC,id DESC LIMIT 1), 0)';

/**
 * SEARCH for texts of one or two characters without wildcards: the inside matches are read below and above
 * the run of words that begin with the text, each in id order, so the scan never walks the words it would
 * reject.
 */
export const SEARCH_SHORT =
  `SELECT ${COLUMNS} FROM (${PLAIN_EXACT_AND_PREFIX}` +
  `UNION ALL SELECT 2,${COLUMNS} FROM (SELECT ${COLUMNS} FROM english WHERE id < ${FIRST_BEGINNING} ` +
  `AND word LIKE ? ORDER BY id LIMIT 10) ` +
  `UNION ALL SELECT 2,${COLUMNS} FROM (SELECT ${COLUMNS} FROM english WHERE id > ${LAST_BEGINNING} ` +
  `AND word LIKE ? AND NOT word LIKE ? ORDER BY id LIMIT 10)` +
  `) ORDER BY rank,id LIMIT 10`;

export function searchParams(text: string): string[] {
  const prefix = `${text}%`;
  return [text, prefix, text, `%${text}%`, prefix];
}

// At most this many rows of a trigram are counted when choosing the rarest: enough to tell a rare one.
const COUNTED = 1000;

/** The text's trigrams as the rows of `g`. */
export const TRIGRAMS = (grams: number) =>
  `WITH g(gram) AS (VALUES ${Array.from({ length: grams }, () => '(?)').join(',')})`;

export const RAREST_TRIGRAM =
  `(SELECT gram FROM g ORDER BY (SELECT count(*) FROM ` +
  `(SELECT 1 FROM word_trigram w WHERE w.gram = g.gram LIMIT ${COUNTED})) LIMIT 1)`;

/**
 * SEARCH with the third arm walking only the words that hold the rarest of the text's trigrams (word_trigram,
 * in id order), so a rare or absent text reads a few index rows instead of the whole table. LIKE still
 * decides. The trigrams are bound as the rows of `g`, one parameter each.
 */
export function searchTrigram(grams: number): string {
  return (
    `${TRIGRAMS(grams)} SELECT ${COLUMNS} FROM (${PLAIN_EXACT_AND_PREFIX}` +
    `UNION ALL SELECT 2,${COLUMNS} FROM (SELECT ${E_COLUMNS} FROM word_trigram t JOIN english e ON e.id = t.id ` +
    `WHERE t.gram = ${RAREST_TRIGRAM} AND e.word LIKE ? AND NOT e.word LIKE ? ORDER BY t.id LIMIT 10)` +
    `) ORDER BY rank,id LIMIT 10`
  );
}

/** LIKE folds ASCII letters only, so the grams do too (the build stores them the same way). */
export function foldAscii(text: string): string {
  return text.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
}

/** The trigrams of a word, by character, ASCII folded. */
export function trigrams(word: string): string[] {
  const chars = Array.from(foldAscii(word));
  const grams: string[] = [];
  for (let i = 0; i + 3 <= chars.length; i++) grams.push(chars.slice(i, i + 3).join(''));
  return grams;
}

/** The statement for a text: texts of 3+ characters without wildcards use the trigram filter. */
export function searchQuery(text: string): { sql: string; params: string[] } {
  if (/[%_]/.test(text)) return { sql: SEARCH, params: searchParams(text) };
  const grams = [...new Set(trigrams(text))];
  const prefix = `${text}%`;
  const inside = `%${text}%`;
  if (grams.length === 0)
    return { sql: SEARCH_SHORT, params: [text, prefix, text, prefix, inside, prefix, inside, prefix] };
  return { sql: searchTrigram(grams.length), params: [...grams, text, prefix, text, inside, prefix] };
}
