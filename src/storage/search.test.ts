/*
 * Runs the home search statements against the packaged dictionary and checks both their rows and
 * their query plans. A plain LIKE scan serves as the reference: whichever statement is chosen for
 * a text must return the same rows in the same order. Other cases check what the faster statements
 * depend on, namely the stored trigrams and ids that follow the word order. The plan cases catch a
 * statement that still answers correctly but has stopped using its indexes. All cases share one
 * read-only connection, closed after the last of them.
 */
import Database from 'better-sqlite3';

import { RAREST_TRIGRAM, SEARCH, searchParams, searchQuery, TRIGRAMS, trigrams } from './search';
import { PACKAGED_DATABASE } from '../../test/database';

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
    ['a trigram found only inside words', 'ati'],
    ['capitals past the third letter', 'watER'],
    ['a trigram with a space', 'e b'],
    ['a wildcard after three letters', 'ing_'],
    ['more than ten inside matches', 'tion'],
    ['a rare inside match', 'xyl'],
  ])('returns what the plain LIKE statement returns for %s', (_name, text) => {
    // The reference binds its text in another order than searchParams: first the filter, then the
    // two ranks. For "wat" that is %wat%, wat, wat%.
    const expected = db.prepare(PLAIN).all(`%${text}%`, text, `${text}%`);
    expect(db.prepare(SEARCH).all(...searchParams(text))).toEqual(expected);
    // The chosen statement varies with the text: "w_t" stays on SEARCH, "wa" takes SEARCH_SHORT
    // and "wat" the trigram form, so this list exercises all three.
    const { sql, params } = searchQuery(text);
    expect(db.prepare(sql).all(...params)).toEqual(expected);
  });

  it.each([
    ['two letters', 'wa', false],
    ['a percent sign', 'wat%', false],
    ['an underscore', 'w_ter', false],
    ['three letters', 'wat', true],
    ['capitals', 'WATER', true],
  ])('picks the trigram filter only for 3+ characters without wildcards: %s', (_name, text, trigram) => {
    expect(searchQuery(text).sql.includes('word_trigram')).toBe(trigram);
  });

  it('folds only ASCII letters and splits by character', () => {
    // Five characters give 5 - 2 = 3 grams. É keeps its case because LIKE would not fold it
    // either.
    expect(trigrams('CaFÉs')).toEqual(['caf', 'afÉ', 'fÉs']);
    expect(trigrams('ab')).toEqual([]);
  });

  it('holds every trigram of every word, and no other', () => {
    const words = db.prepare('SELECT id, word FROM english ORDER BY id').all() as {
      id: number;
      word: string;
    }[];
    // The Set matters for a word that repeats a trigram: "banana" yields ban, ana, nan, ana but is
    // expected to have only three rows.
    const expected = words
      .flatMap(({ id, word }) => [...new Set(trigrams(word))].map((gram) => `${gram} ${id}`))
      .sort();
    const stored = (db.prepare('SELECT gram, id FROM word_trigram').all() as { gram: string; id: number }[])
      .map(({ gram, id }) => `${gram} ${id}`)
      .sort();
    expect(stored).toEqual(expected);
  });

  it('finds something for the texts that should match', () => {
    // Guards the comparisons above, which would also pass if both statements returned nothing; 10
    // is the statement's own limit.
    expect(db.prepare(SEARCH).all(...searchParams('wa'))).toHaveLength(10);
  });

  it('numbers the words in the order of the NOCASE word index, which the exact and prefix arms rely on', () => {
    const ids = (
      db.prepare('SELECT id FROM english ORDER BY word COLLATE NOCASE, id').all() as { id: number }[]
    ).map((row) => row.id);
    // Stricter than ascending order: ids must run 1, 2, 3 without a gap.
    expect(ids).toEqual(ids.map((_id, i) => i + 1));
  });

  it('walks the word index for the exact and prefix arms', () => {
    const plan = (
      db.prepare(`EXPLAIN QUERY PLAN ${SEARCH}`).all(...searchParams('wa')) as { detail: string }[]
    )
      .map((row) => row.detail)
      .filter((detail) => detail.includes('english_word_nocase (word>? AND word<?)'));
    expect(plan).toHaveLength(2);
  });

  it('reads the trigram index, not the whole table, for the inside matches', () => {
    const { sql, params } = searchQuery('wat');
    const plan = (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map(
      (row) => row.detail,
    );
    expect(plan).toContain('SEARCH t USING PRIMARY KEY (gram=?)');
    // A scan of g, the few trigrams bound from the text, is still allowed; only a walk through the
    // word table fails.
    expect(plan.filter((detail) => /^SCAN (english|e)\b/.test(detail))).toEqual([]);
  });

  it.each([
    ['a common first trigram', 'ingl'],
    ['the rarest in the middle', 'ationx'],
    ['an absent trigram', 'terqz'],
  ])('walks the rarest trigram of the text: %s', (_name, text) => {
    const grams = [...new Set(trigrams(text))];
    const count = (gram: string) =>
      (db.prepare('SELECT count(*) AS n FROM word_trigram WHERE gram = ?').get(gram) as { n: number }).n;
    const chosen = db.prepare(`${TRIGRAMS(grams.length)} SELECT ${RAREST_TRIGRAM} AS gram`).get(...grams) as {
      gram: string;
    };
    // The statement stops counting at 1000 rows per trigram while this count is complete, so the
    // two surely agree only when the text's rarest trigram has fewer than 1000 rows.
    expect(count(chosen.gram)).toBe(Math.min(...grams.map(count)));
    // Each text must begin with a trigram that is not its rarest, otherwise simply taking the
    // first would pass.
    expect(chosen.gram).not.toBe(grams[0]);
  });

  it('reads the inside matches of a short text matches around the words that begin with it, and its exact match by the index', () => {
    const { sql, params } = searchQuery('a');
    const plan = (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map(
      (row) => row.detail,
    );
    expect(plan).toEqual(
      expect.arrayContaining([
        'SEARCH english USING INDEX english_word_nocase (word=?)',
        'SEARCH english USING INTEGER PRIMARY KEY (rowid<?)',
        'SEARCH english USING INTEGER PRIMARY KEY (rowid>?)',
      ]),
    );
  });
});
