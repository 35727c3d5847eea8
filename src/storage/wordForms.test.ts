/*
 * Holds the in-memory form index to the answers of the SQL query for the same text. The first
 * group copies the headwords into a memory database and adds a handful of forms of its own, so the
 * expected notes are known; the second reads the packaged database as it is, with its own forms in
 * their stored order. Both build the index from the packed word list and packed forms of the
 * database they query.
 */
import Database from 'better-sqlite3';

import { resultSet, type SqlRow } from './DictionaryDatabase';
import { formIndex, formNote, FORMS_OF, formRows, WORD_FORMS_PACKED, withForms } from './wordForms';
import { parseWordList, WORD_LIST_PACKED } from './wordIndex';
import { PACKAGED_DATABASE } from '../../test/database';

describe('word forms', () => {
  const db = new Database(':memory:');
  beforeAll(() => {
    db.exec(`ATTACH '${PACKAGED_DATABASE}' AS list`);
    db.exec('CREATE TABLE english AS SELECT * FROM list.english');
    // NOCASE on the form column makes WENT equal to went in a comparison, which the upper-case
    // text below depends on.
    db.exec(
      'CREATE TABLE word_form (form TEXT NOT NULL COLLATE NOCASE, id INTEGER NOT NULL, kind TEXT NOT NULL);' +
        'CREATE INDEX word_form_form ON word_form (form);',
    );
    // The id is taken from the headword's row, so a form is added for each row spelt that way, and
    // none if the word is absent.
    const insert = db.prepare(
      'INSERT INTO word_form (form, id, kind) SELECT ?, id, ? FROM english WHERE word = ?',
    );
    for (const [form, kind, word] of [
      ['went', 'past tense', 'go'],
      ['bought', 'past tense', 'buy'],
      ['bought', 'past participle', 'buy'],
      ['better', 'comparative', 'good'],
      ['better', 'comparative', 'well'],
      ['read', 'past tense', 'read'],
    ])
      insert.run(form, kind, word);
  });
  afterAll(() => db.close());

  it.each(['went', 'WENT', 'bought', 'better', 'read', 'none'])(
    'finds the same headwords for %p in memory as by SQL',
    async (text) => {
      const list = (await parseWordList((db.prepare(WORD_LIST_PACKED).get() as { packed: string }).packed))!;
      const forms = await formIndex(
        String((db.prepare(WORD_FORMS_PACKED).get() as { packed: string }).packed),
        list,
      );
      const bySql = formRows(resultSet(db.prepare(FORMS_OF).all(text) as SqlRow[]));
      // Both sides pass through withForms, so this compares what is left after it drops forms
      // spelt as their headword, as read is; the packaged list's test compares the rows
      // themselves.
      expect(withForms(text, forms.formsOf(text), [])).toEqual(withForms(text, bySql, []));
    },
  );

  it('says what the text is of its headword, and leaves out a form spelt as its headword', () => {
    const rows = formRows(resultSet(db.prepare(FORMS_OF).all('bought') as SqlRow[]));
    // bought has two rows for buy, one per kind, and they come back as one entry with both kinds
    // in its note.
    expect(rows.map(formNote)).toEqual(['bought → buy, past tense, past participle']);
    expect(withForms('read', formRows(resultSet(db.prepare(FORMS_OF).all('read') as SqlRow[])), [])).toEqual(
      [],
    );
  });
});

describe('word forms of the packaged list, in the order it stores them', () => {
  const db = new Database(PACKAGED_DATABASE, { readonly: true, fileMustExist: true });
  afterAll(() => db.close());

  it('finds the same headwords in memory as by SQL', async () => {
    const list = (await parseWordList((db.prepare(WORD_LIST_PACKED).get() as { packed: string }).packed))!;
    const forms = await formIndex(
      String((db.prepare(WORD_FORMS_PACKED).get() as { packed: string }).packed),
      list,
    );
    for (const text of [
      'went',
      'Children',
      'colour',
      'mice',
      'better',
      'give up',
      'abandoned',
      'zebras',
      'nothing',
    ])
      expect([text, forms.formsOf(text)]).toEqual([
        text,
        formRows(resultSet(db.prepare(FORMS_OF).all(text) as SqlRow[])),
      ]);
  });
});
