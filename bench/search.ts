// Search query time over the real word list in Node (better-sqlite3), beside a plain `includes` scan.
import { join } from 'node:path';

import Database from 'better-sqlite3';

import type { AppSearch } from './appSearch';
import { SEARCH_TEXTS } from './homeSearch';
import { round, spread, type Spread } from './stats';
import { searchQuery } from '../src/storage/search';

export const WORD_LIST = join(__dirname, '..', 'assets', '~tarnwick.sqlite');

export type SearchFigures = Record<string, { query: Spread; includes: Spread; ratio: number }>;

const WARM_UP = 50;
const RUNS = 400;

/** Times each text; query and scan alternate so both see the same machine load. */
export function benchNodeSearch(): SearchFigures {
  const db = new Database(WORD_LIST, { readonly: true, fileMustExist: true });
  try {
    const words = (db.prepare('SELECT word FROM english').all() as { word: string }[]).map((row) =>
      row.word.toLowerCase(),
    );
    const figures: SearchFigures = {};
    for (const [name, text] of SEARCH_TEXTS) {
      // the statement the home screen picks for this text
      const { sql, params } = searchQuery(text);
      const statement = db.prepare(sql);
      const needle = text.toLowerCase();
      const query: number[] = [];
      const includes: number[] = [];
      for (let i = 0; i < WARM_UP + RUNS; i++) {
        let start = performance.now();
        statement.all(...params);
        const q = performance.now() - start;
        start = performance.now();
        words.filter((word) => word.includes(needle));
        const s = performance.now() - start;
        if (i >= WARM_UP) {
          query.push(q);
          includes.push(s);
        }
      }
      const q = spread(query);
      const s = spread(includes);
      figures[name] = { query: q, includes: s, ratio: round(q.p50 / s.p50, 2) };
    }
    return figures;
  } finally {
    db.close();
  }
}

/** Spelling suggestions for texts that find nothing, and the in-memory search, beside the same `includes` scan. */
export function benchNodeMemory(search: AppSearch): SearchFigures {
  const words = search.list.folded;
  const figures: SearchFigures = {};
  const texts: [string, string, () => unknown][] = [
    ...SEARCH_TEXTS.map(([name, text]): [string, string, () => unknown] => [
      `in memory, ${name}`,
      text,
      () => search.index.search(text),
    ]),
    ...['recieve', 'beleive', 'definately'].map((text): [string, string, () => unknown] => [
      `suggestions, ${text}`,
      text,
      () => search.suggestions.suggest(text),
    ]),
  ];
  for (const [name, text, run] of texts) {
    const query: number[] = [];
    const includes: number[] = [];
    for (let i = 0; i < WARM_UP + RUNS; i++) {
      let start = performance.now();
      run();
      const q = performance.now() - start;
      start = performance.now();
      words.filter((word) => word.includes(text));
      const s = performance.now() - start;
      if (i >= WARM_UP) {
        query.push(q);
        includes.push(s);
      }
    }
    const q = spread(query);
    const s = spread(includes);
    figures[name] = { query: q, includes: s, ratio: round(q.p50 / s.p50, 3) };
  }
  return figures;
}
