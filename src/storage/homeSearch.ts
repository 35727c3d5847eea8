// The home screen's reads from the database, for when the search memory is not held.
import type { DictionaryDatabase } from './DictionaryDatabase';
import { readRows, type Done, type Failed } from './operation';
import { FIRST_PAGE, searchQuery } from './search';
import { FORMS_OF, formRows, withForms, type HomeRow } from './wordForms';
import { wordRows, type WordRow } from './wordRows';

/** The first words of the list, with their pictures. */
export function readFirstPage(db: DictionaryDatabase, onDone: Done<WordRow[]>, onError: Failed): void {
  readRows(db, FIRST_PAGE, [], (rs) => wordRows(rs, true), onDone, onError);
}

/**
 * The words containing the text, and with `hasForms` the words it is a form of ("went" → go). Forms that
 * cannot be read leave the rows found; a search that cannot be read is the one failure.
 */
export function searchWords(
  db: DictionaryDatabase,
  text: string,
  hasForms: boolean,
  onDone: Done<HomeRow[]>,
  onError: Failed,
): void {
  const { sql, params } = searchQuery(text);
  let found: HomeRow[] | null = null;
  let withTheirForms: HomeRow[] | null = null;
  db.transaction(
    (tx) =>
      tx.executeSql(sql, params, (tx2, rs) => {
        const rows = wordRows(rs, true);
        found = rows;
        if (hasForms)
          tx2.executeSql(
            FORMS_OF,
            [text],
            (_tx, forms) => (withTheirForms = withForms(text, formRows(forms), rows)),
          );
      }),
    (error) => (found ? onDone(found) : onError(error)),
    () => onDone(withTheirForms ?? found ?? []),
  );
}
