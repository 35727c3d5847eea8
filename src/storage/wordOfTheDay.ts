// The word_of_the_day table: one word per date key, never a word twice.

export const WORD_FOR_DATE =
  'SELECT e.id,e.word,e.code,e.word_type,e.image,e.picture,wd.created FROM word_of_the_day wd,english e WHERE wd.code = e.code and wd.created = ? ORDER BY wd.id DESC';
export const HAS_WORD_FOR_DATE =
  'SELECT e.id,e.word,e.code,e.word_type,e.image,wd.created FROM word_of_the_day wd,english e WHERE wd.code = e.code and wd.created = ? ORDER BY wd.id DESC';
export const IS_ID_USED =
  'SELECT e.id,e.word,e.code,e.word_type,e.image FROM word_of_the_day wd,english e WHERE wd.code = e.code and e.id = ? ORDER BY wd.id DESC';
export const STORE_WORD_FOR_DATE = 'INSERT INTO word_of_the_day (code,created) VALUES (?,?)';
/**
 * The draw's store: only while the date has no word, checked in the insert itself, so a second request for
 * the date queued before the first stored finds that row and stores nothing (no insert id, nothing loaded).
 */
export const STORE_WORD_IF_NONE =
  'INSERT INTO word_of_the_day (code,created) SELECT ?,? WHERE NOT EXISTS ' +
  '(SELECT 1 FROM word_of_the_day wd,english e WHERE wd.code = e.code and wd.created = ?)';

const UNUSED =
  'FROM english e WHERE e.id BETWEEN ? AND ? AND NOT EXISTS (SELECT 1 FROM word_of_the_day wd WHERE wd.code = e.code)';
/** One unused word in the id range, at a fraction of their count (the third parameter). */
export const UNUSED_PICK =
  `SELECT e.id,e.word,e.code,e.word_type,e.image ${UNUSED} ORDER BY e.id ` +
  `LIMIT 1 OFFSET CAST(? * (SELECT COUNT(*) ${UNUSED}) AS INTEGER)`;
