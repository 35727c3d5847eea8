/*
 * Holds the in-memory word search to the answers of the SQL search. The packaged database is read
 * into one packed text and parsed into one list, which feeds both the built index and the scanning
 * one, so generated short and long texts are compared for the two. Small fixture databases then
 * cover a list whose words are out of order, and the parser is given malformed and empty text.
 */
import Database from 'better-sqlite3';

import { FIRST_PAGE, SEARCH, searchParams, searchQuery } from './search';
import {
  buildWordIndex,
  firstPageOf,
  parseWordList,
  scanningIndex,
  WORD_LIST_PACKED,
  type WordIndex,
} from './wordIndex';
import type { WordRow } from './wordRows';
import { fixtureDatabase, PACKAGED_DATABASE } from '../../test/database';

// a fixed sequence, so a failure names the same texts every run
function random(seed: number) {
  // Each step is reduced modulo 2147483648, so the result is at least 0 and below 1: seed 20 first
  // gives state 595480765, about 0.277. Scaled by a length and floored, it is a valid index.
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/**
 * Array.from splits by code point, so the emoji stays one entry instead of two surrogate halves.
 * The 63 entries make 63 + 63 × 63 = 4032 texts of one and two characters.
 */
const ALPHABET = Array.from("abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ %_'-.1éÉ😀\\");

describe('the in-memory word index over the real word list', () => {
  const db = new Database(PACKAGED_DATABASE, { readonly: true, fileMustExist: true });
  let index: WordIndex;
  // what answers before the index is built
  let scanning: WordIndex;
  let packed: string;
  const sql = (text: string): WordRow[] => {
    if (text === '') return db.prepare(FIRST_PAGE).all() as WordRow[];
    const { sql: statement, params } = searchQuery(text);
    return db.prepare(statement).all(...params) as WordRow[];
  };

  beforeAll(async () => {
    ({ packed } = db.prepare(WORD_LIST_PACKED).get() as { packed: string });
    const list = await parseWordList(packed);
    index = await buildWordIndex(list!);
    scanning = scanningIndex(list!);
  });
  afterAll(() => db.close());

  it('holds every word', () => {
    expect(index.list.ids).toHaveLength(
      (db.prepare('SELECT count(*) AS n FROM english').get() as { n: number }).n,
    );
  });

  it('answers the empty text with the first page', () => {
    expect(index.search('')).toEqual(sql(''));
    expect(scanning.search('')).toEqual(sql(''));
  });

  it('reads the first page from the packed list alone, before the list is parsed', async () => {
    expect(await firstPageOf(packed)).toEqual(sql(''));
  });

  it('answers every text of one and two characters as the SQL search does', () => {
    const texts = ALPHABET.flatMap((a) => [a, ...ALPHABET.map((b) => a + b)]);
    for (const answering of [index, scanning]) {
      // JSON text depends on field order, so rows from both sides must list their fields alike.
      // Collecting the differing texts lets a failure show them together instead of stopping at
      // the first.
      const differing = texts.filter(
        (text) => JSON.stringify(answering.search(text)) !== JSON.stringify(sql(text)),
      );
      expect(differing).toEqual([]);
    }
  });

  it('answers thousands of longer texts as the SQL search does', () => {
    const next = random(20);
    const words = index.list.words;
    // Each pick advances the one shared sequence, so an added or moved draw changes the texts
    // after it.
    const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)];
    const texts: string[] = [];
    for (let i = 0; i < 4000; i++) {
      const word = pick(words);
      const start = Math.floor(next() * word.length);
      let text = word.slice(start, start + 3 + Math.floor(next() * 6));
      // Kinds 0 and 7 keep the plain slice. From the slice "ater", kind 2 can make "a%er".
      const kind = i % 8;
      // capitals, a wildcard inside, a letter changed, random letters, a whole word, a wildcard at the end
      if (kind === 1) text = text.toUpperCase();
      else if (kind === 2) text = text.slice(0, 1) + pick(['%', '_']) + text.slice(2);
      else if (kind === 3) text = text.slice(0, -1) + pick(ALPHABET);
      else if (kind === 4) text = Array.from({ length: 3 + (i % 5) }, () => pick(ALPHABET)).join('');
      else if (kind === 5) text = word;
      else if (kind === 6) text = `${text}${pick(['%', '_'])}`;
      texts.push(text);
    }
    for (const answering of [index, scanning]) {
      const differing = texts.filter(
        (text) => JSON.stringify(answering.search(text)) !== JSON.stringify(sql(text)),
      );
      expect(differing).toEqual([]);
    }
    // the sample holds texts with matches and without
    expect(texts.filter((text) => sql(text).length === 0).length).toBeGreaterThan(100);
    // Ten is the search's cap, so these texts also test which words make the cut and in what
    // order.
    expect(texts.filter((text) => sql(text).length === 10).length).toBeGreaterThan(1000);
  });
});

describe('the in-memory word index', () => {
  it.each(['bet', 'be', 'b', '%a', 'e_a', 'zebra', 'ZEB', 'ph'])(
    'ranks %p as the SQL search does when the ids are not in word order',
    async (text) => {
      // "zebra" before "abet" makes buildWordIndex sort its positions instead of taking the list's
      // order. "bet" and "Bet" fold alike, so the text "bet" has two exact matches, then beta by
      // prefix, then abet and alphabet from inside.
      const fixture = fixtureDatabase(
        ['zebra', 'abet', 'bet', 'alphabet', 'beta', 'Bet'].map((word, i) => ({ word, code: `w${i}` })),
      );
      const { packed } = fixture.raw.prepare(WORD_LIST_PACKED).get() as { packed: string };
      const list = (await parseWordList(packed))!;
      // the fixture has no trigram table, so the plain arms
      const bySql = fixture.raw.prepare(SEARCH).all(...searchParams(text));
      expect((await buildWordIndex(list)).search(text)).toEqual(bySql);
      expect(scanningIndex(list).search(text)).toEqual(bySql);
      fixture.raw.close();
    },
  );

  it('refuses a packed text that is not a word list', async () => {
    // A record needs six fields and this one has two; the empty text is a valid list of no
    // records.
    expect(await parseWordList('1\u001fword')).toBeUndefined();
    expect((await parseWordList(''))?.ids).toHaveLength(0);
  });
});
