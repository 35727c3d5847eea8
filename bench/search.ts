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

/** Times a query beside the scan; they alternate so both see the same machine load. */
function beside(query: () => unknown, scan: () => unknown, digits: number): SearchFigures[string] {
  const queries: number[] = [];
  const scans: number[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    let start = performance.now();
    query();
    const q = performance.now() - start;
    start = performance.now();
    scan();
    const s = performance.now() - start;
    if (i >= WARM_UP) {
      queries.push(q);
      scans.push(s);
    }
  }
  const q = spread(queries);
  const s = spread(scans);
  return { query: q, includes: s, ratio: round(q.p50 / s.p50, digits) };
}

/** Times each text through the statement the home screen picks for it. */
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
      figures[name] = beside(
        () => statement.all(...params),
        () => words.filter((word) => word.includes(needle)),
        2,
      );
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
  for (const [name, text, run] of texts)
    figures[name] = beside(run, () => words.filter((word) => word.includes(text)), 3);
  return figures;
}
