// Reads of the word table by id (the search has its own module).
import type { DictionaryDatabase, ResultSet } from './DictionaryDatabase';
import { operation, readRows, type Done, type Failed } from './operation';
import { FORMS_OF, HAS_WORD_FORMS } from './wordForms';
import { wordRow, type WordRow } from './wordRows';

export const WORD_BY_ID = 'SELECT e.id,e.word,e.code,e.word_type,e.image FROM english e WHERE e.id=? LIMIT 1';
const WORD_BY_CODE = 'SELECT e.id,e.word,e.code,e.word_type,e.image FROM english e WHERE e.code=? LIMIT 1';

function firstWord(rs: ResultSet): WordRow | null {
  return rs.rows.length > 0 ? wordRow(rs.rows.item(0)) : null;
}

/** The word of an id or of a code, or null when the list has none. */
export function readWord(
  db: DictionaryDatabase,
  key: { id: number } | { code: string },
  onDone: Done<WordRow | null>,
  onError: Failed,
): void {
  const [sql, value] = 'id' in key ? [WORD_BY_ID, key.id] : [WORD_BY_CODE, key.code];
  readRows(db, sql, [value], firstWord, onDone, onError);
}

// An address may name a word by its code, by the word in any case ("Water", "o'clock") or by a form ("went").
const WORD_BY_NAME =
  'SELECT e.id,e.word,e.code,e.word_type,e.image FROM english e WHERE e.code=? OR e.word=? COLLATE NOCASE ' +
  'ORDER BY e.code=? DESC, e.id LIMIT 1';

/** The word an address names, or null when it names none; forms are read only where the list has them. */
export function readNamedWord(
  db: DictionaryDatabase,
  text: string,
  onDone: Done<WordRow | null>,
  onError: Failed,
): void {
  operation(
    db,
    (tx, produce) =>
      tx.executeSql(WORD_BY_NAME, [text, text, text], (tx2, rs) => {
        if (rs.rows.length > 0) return produce(firstWord(rs));
        tx2.executeSql(HAS_WORD_FORMS, [], (tx3, has) => {
          if (!(Number(has.rows.item(0).n) > 0)) return produce(null);
          tx3.executeSql(FORMS_OF, [text], (_tx, forms) => produce(firstWord(forms)));
        });
      }),
    onDone,
    onError,
  );
}
