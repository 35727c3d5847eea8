// The favorite table: the user's starred words, newest last.

/** What a star reports to the screen that placed it: the word's code and whether it was added or removed. */
export type StarChange = { code: string; type: string };

export type UpdateStateStar = (change: StarChange) => void;

export const FAVOURITE_CODES = 'SELECT id,code FROM favorite';
// the code twice: a word already in the table is not added again (two stars of one word, a restore)
export const ADD_FAVOURITE =
  'INSERT INTO favorite (code) SELECT ? WHERE NOT EXISTS (SELECT 1 FROM favorite WHERE code = ?)';
export const DELETE_FAVOURITE = 'DELETE FROM favorite WHERE code= ? ';
export const FAVOURITE_WORDS =
  'SELECT e.id,e.word,e.code,e.word_type,e.image FROM favorite f,english e WHERE f.code = e.code ORDER BY f.id DESC';
export const CLEAR_FAVOURITES = 'DELETE FROM favorite';
