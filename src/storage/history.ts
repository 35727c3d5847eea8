// The history table: one row per visit of a word's page.

export const INSERT_HISTORY = 'INSERT INTO history (code) VALUES (?)';
export const HISTORY_WORDS =
  'SELECT e.id,e.word,e.code,e.word_type,e.image FROM history h,english e WHERE h.code = e.code ORDER BY h.id DESC';
export const CLEAR_HISTORY = 'DELETE FROM history';
