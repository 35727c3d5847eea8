/*
 * Turns raw result rows into plain word objects, so null text columns reach callers as empty
 * strings and the id as a number.
 */
import type { ResultSet, SqlRow } from './DictionaryDatabase';

export type WordRow = {
  id: number;
  word: string;
  code: string;
  word_type: string;
  image: string;
  picture?: string;
};

const text = (value: unknown) => (value == null ? '' : String(value));

export function wordRow(row: SqlRow, withPicture = false): WordRow {
  const word: WordRow = {
    id: Number(row.id),
    word: text(row.word),
    code: text(row.code),
    word_type: text(row.word_type),
    image: text(row.image),
  };
  // Unless asked for, the key is absent altogether; when asked for, a null picture becomes
  // undefined, not '' like the text columns.
  if (withPicture) word.picture = row.picture == null ? undefined : String(row.picture);
  return word;
}

/** Builds the rows of one load, in the order the database returned them. */
export function wordRows(rs: ResultSet, withPicture = false): WordRow[] {
  const rows: WordRow[] = [];
  for (let i = 0; i < rs.rows.length; i++) rows.push(wordRow(rs.rows.item(i), withPicture));
  return rows;
}
