/*
 * Checks that the two ways of searching agree on the packaged data: one runs the search and forms
 * statements, the other unpacks the word list and forms into indexes held in memory. Both end in
 * the same merge of forms and found rows, so a difference comes from how the rows were gathered.
 * The later cases pin the order a learner sees through SQL alone.
 */
import Database from 'better-sqlite3';

import { resultSet, type SqlRow } from './DictionaryDatabase';
import { searchQuery } from './search';
import {
  formIndex,
  formNote,
  FORMS_OF,
  formRows,
  type HomeRow,
  WORD_FORMS_PACKED,
  withForms,
} from './wordForms';
import { buildWordIndex, parseWordList, WORD_LIST_PACKED } from './wordIndex';
import { wordRows } from './wordRows';
import { PACKAGED_DATABASE } from '../../test/database';

// What a learner types, against the packaged list: by SQL as on phones, in memory as on the web.
describe('the search of the packaged list', () => {
  // Read-only, so a test cannot alter the packaged file, and a missing file is an error instead of
  // a new empty database.
  const db = new Database(PACKAGED_DATABASE, { readonly: true, fileMustExist: true });
  afterAll(() => db.close());

  const bySql = (text: string) => {
    const { sql, params } = searchQuery(text);
    const rows = wordRows(resultSet(db.prepare(sql).all(...params) as SqlRow[]), true);
    return withForms(text, formRows(resultSet(db.prepare(FORMS_OF).all(text) as SqlRow[])), rows);
  };
  // Assigned in beforeAll, since unpacking is asynchronous; it can be called only inside a test.
  let inMemory: (text: string) => HomeRow[];
  beforeAll(async () => {
    const packed = (sql: string) => String((db.prepare(sql).get() as { packed: string }).packed);
    const list = (await parseWordList(packed(WORD_LIST_PACKED)))!;
    const index = await buildWordIndex(list);
    // The forms are resolved against the same parsed list the index was built from.
    const forms = await formIndex(packed(WORD_FORMS_PACKED), list);
    inMemory = (text) => withForms(text, forms.formsOf(text), index.search(text));
  });

  it.each([
    ['give up', 'give', 'give up → give, phrasal verb'],
    ['Give Up', 'give', 'give up → give, phrasal verb'],
    ['ice cream', 'ice', 'ice cream → ice, compound'],
    ['women', 'woman', 'women → woman, plural'],
    ['policemen', 'policeman', 'policemen → policeman, plural'],
    ['people', 'person', 'people → person, plural'],
    ['liver', 'liver', undefined],
    ['species', 'species', undefined],
    ['physics', 'physics', undefined],
    ['data', 'data', undefined],
    ['junior', 'junior', undefined],
  ])('finds %p first as %p (%p), the same by SQL and in memory', (text, word, note) => {
    const rows = bySql(text);
    // Compares whole rows and their order, not just the first word.
    expect(inMemory(text)).toEqual(rows);
    expect(rows[0].word).toBe(word);
    // An undefined note means the first row was found as itself: "data" is its own headword, while
    // "women" leads to woman with a note.
    expect(formNote(rows[0])).toBe(note);
  });

  it('shows the headword people beside person, and the words containing the text after', () => {
    const rows = bySql('people');
    expect(rows.slice(0, 2).map((r) => r.word)).toEqual(['person', 'people']);
    expect(rows.slice(2).every((r) => r.word.toLowerCase().includes('people'))).toBe(true);
  });

  it.each(['liver', 'species', 'data'])('offers no look-alike before %p itself', (text) => {
    // once "livery" and "deliver" came first, liver being filed as a comparative of live
    expect(bySql(text).findIndex((r) => r.word === text)).toBe(0);
  });
});
