// Reads of the word table by id (the search has its own module).

export const WORD_BY_ID = 'SELECT e.id,e.word,e.code,e.word_type,e.image FROM english e WHERE e.id=? LIMIT 1';
export const WORD_BY_CODE =
  'SELECT e.id,e.word,e.code,e.word_type,e.image FROM english e WHERE e.code=? LIMIT 1';
