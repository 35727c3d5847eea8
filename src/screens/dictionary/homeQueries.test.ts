/*
 * Checks the ranked home search against a plain LIKE query on the packaged dictionary, opened
 * read-only. For a spread of texts both statements must return equal rows in equal order, and the
 * query plan is read to see that the index is used.
 */
import Database from 'better-sqlite3';

import { PACKAGED_DATABASE } from '../../../test/database';
import { SEARCH, searchParams } from './homeQueries';

// The plain form of the search: the ranked statement must return exactly what this returns.
const PLAIN =
  'SELECT id,word,code,word_type,image,picture FROM english WHERE word LIKE ? ' +
  'ORDER BY CASE WHEN word LIKE ? THEN 0 WHEN word LIKE ? THEN 1 ELSE 2 END, id LIMIT 10';

describe('the home search statement', () => {
  const db = new Database(PACKAGED_DATABASE, { readonly: true, fileMustExist: true });
  afterAll(() => db.close());

  it.each([
    ['one letter', 'a'],
    ['one capital letter', 'W'],
    ['two letters', 'wa'],
    ['three letters', 'wat'],
    ['a whole word that also begins others', 'water'],
    ['mixed case', 'WaTeR'],
    ['a percent sign', '%'],
    ['an underscore', '_'],
    ['a wildcard inside', 'w_t'],
    ['a leading percent', '%ing'],
    ['a quote', "o'"],
    ['a space', 'a b'],
    ['no match', 'qzxj'],
    ['1000 characters', 'a'.repeat(1000)],
  ])('returns what the plain LIKE statement returns for %s', (_name, text) => {
    // The containing pattern feeds the WHERE, the other two feed the CASE: "wa" binds %wa%, wa,
    // wa%.
    const expected = db.prepare(PLAIN).all(`%${text}%`, text, `${text}%`);
    expect(db.prepare(SEARCH).all(...searchParams(text))).toEqual(expected);
  });

  // Two empty results would also compare equal, so one text has to fill the limit of 10.
  it('finds something for the texts that should match', () => {
    expect(db.prepare(SEARCH).all(...searchParams('wa'))).toHaveLength(10);
  });

  it('walks the word index for the exact and prefix arms', () => {
    const plan = (
      db.prepare(`EXPLAIN QUERY PLAN ${SEARCH}`).all(...searchParams('wa')) as { detail: string }[]
    )
      .map((row) => row.detail)
      .filter((detail) => detail.includes('english_word_nocase (word>? AND word<?)'));
    // One range search for each of the first two arms; the third starts its pattern with %, which
    // gives no range.
    expect(plan).toHaveLength(2);
  });
});
