// The home screen's statements, kept apart from the screen so the bench and the tests run exactly these.

const COLUMNS = 'id,word,code,word_type,image,picture';

export const FIRST_PAGE = `SELECT ${COLUMNS} FROM english LIMIT 100`;

/**
 * The words containing the text (LIKE: % and _ are wildcards, ASCII case folded): an exact match first, then the
 * words that begin with the text, then the rest, each group in id (dictionary) order. Each arm stops at 10 rows:
 * the first two walk the NOCASE index on word, the third scans in id order and stops at its tenth row.
 */
export const SEARCH =
  `SELECT ${COLUMNS} FROM (` +
  `SELECT 0 AS rank,${COLUMNS} FROM (SELECT ${COLUMNS} FROM english WHERE word LIKE ? ORDER BY id LIMIT 10) ` +
  `UNION ALL SELECT 1,${COLUMNS} FROM (SELECT ${COLUMNS} FROM english ` +
  `WHERE word LIKE ? AND NOT word LIKE ? ORDER BY id LIMIT 10) ` +
  `UNION ALL SELECT 2,${COLUMNS} FROM (SELECT ${COLUMNS} FROM english ` +
  `WHERE word LIKE ? AND NOT word LIKE ? ORDER BY id LIMIT 10)` +
  `) ORDER BY rank,id LIMIT 10`;

export function searchParams(text: string): string[] {
  const prefix = `${text}%`;
  return [text, prefix, text, `%${text}%`, prefix];
}
