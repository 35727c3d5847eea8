// The search over the word list and over synthetic lists 10× and 100× its size: the in-memory index the web
// answers from (its cost per text, build time and memory), and the SQL statement phones run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { WORD_LIST } from './search';
import { round, spread } from './stats';
import { foldAscii, searchQuery, trigrams } from '../src/storage/search';
import { buildSuggestionIndex } from '../src/storage/spellingSuggestions';
import { buildWordIndex, parseWordList } from '../src/storage/wordIndex';
import type { WordRow } from '../src/storage/wordRows';

/** Texts of each kind the index answers differently; wildcards scan, and are timed apart. */
export const SCALE_TEXTS: [string, string][] = [
  ['1 letter', 'a'],
  ['2 letters', 'wa'],
  ['3 letters', 'wat'],
  ['a word', 'water'],
  ['rare', 'xylo'],
  ['no match', 'qzxj'],
];

const SCALES = [1, 10, 100] as const;
/**
 * The 100× list is measured in memory only; SQL stops at 10×.
 */
const SQL_SCALES = [1, 10] as const;
const SCHEMA = join(__dirname, '..', 'tools', 'dictionary', 'schema.sql');

export type ScaleFigures = {
  lists: Record<string, Footprint & { words: number; searchUs: Record<string, number>; wildcardUs: number }>;
  sqlUs: Record<string, Record<string, number>>;
  /**
   * Taken from the index's search times alone; no page or painting is involved, unlike the
   * keystroke figures of the browser bench.
   */
  keystrokeGrowth_100x: number;
  sqlWorstGrowth_10x: number;
};

/** What the list, its index and its suggestion keys hold, and what they take to build. */
type Footprint = {
  buildMs: number;
  suggestionsBuildMs: number;
  heapMB: number;
  typedArraysMB: number;
  totalMB: number;
};

/** Each list measured in a fresh process, so no other run's memory counts. */
function measureInChild(times: number): Footprint {
  const child = spawnSync(
    process.execPath,
    [
      '--expose-gc',
      '--max-old-space-size=12288',
      '--import',
      'tsx',
      join(__dirname, 'scaleMemory.ts'),
      String(times),
    ],
    { encoding: 'utf8', maxBuffer: 1 << 20 },
  );
  if (child.status !== 0) throw new Error(`the memory run failed:\n${child.stderr}`);
  return JSON.parse(child.stdout.trim().split('\n').at(-1)!);
}

/**
 * In a process of its own (`--expose-gc`): the whole footprint of the list, the index and the suggestion
 * keys (the JavaScript heap and the typed arrays' memory outside it), and their build times.
 */
export async function measureHere(times: number): Promise<Footprint> {
  const gc = (globalThis as { gc?: () => void }).gc!;
  let rows: WordRow[] | null = times === 1 ? baseRows() : syntheticRows(baseRows(), times);
  let packed: string | null = pack(rows);
  rows = null;
  gc();
  const before = process.memoryUsage();
  let start = performance.now();
  const list = (await parseWordList(packed))!;
  const index = await buildWordIndex(list);
  const buildMs = performance.now() - start;
  start = performance.now();
  const suggestions = await buildSuggestionIndex(list, () => Promise.resolve());
  const suggestionsBuildMs = performance.now() - start;
  packed = null;
  gc();
  const after = process.memoryUsage();
  const MB = 2 ** 20;
  const heapMB = (after.heapUsed - before.heapUsed) / MB;
  const typedArraysMB = (after.arrayBuffers - before.arrayBuffers) / MB;
  // all three are held until here
  if (index.search('a').length === 0 || suggestions.suggest('watr').length === 0)
    throw new Error('the index found nothing');
  return {
    buildMs: round(buildMs, 1),
    suggestionsBuildMs: round(suggestionsBuildMs, 1),
    heapMB: round(heapMB, 1),
    typedArraysMB: round(typedArraysMB, 1),
    totalMB: round(heapMB + typedArraysMB, 1),
  };
}

/** The packaged word list's rows, in id order. */
export function baseRows(): WordRow[] {
  const source = new Database(WORD_LIST, { readonly: true, fileMustExist: true });
  try {
    return source
      .prepare('SELECT id,word,code,word_type,image,picture FROM english ORDER BY id')
      .all() as WordRow[];
  } finally {
    source.close();
  }
}

// bijective base 26: 1 → a, 26 → z, 27 → aa
function suffix(k: number): string {
  let text = '';
  // There is no zero digit, hence the `n - 1`. For 28 the first step gives "b" and leaves 1, which
  // gives "a", so the result is "ab". Different numbers get different suffixes, and 0 would give
  // an empty text.
  for (let n = k; n > 0; n = Math.floor((n - 1) / 26)) text = String.fromCharCode(97 + ((n - 1) % 26)) + text;
  return text;
}

/** Every word and `times - 1` made-up words after it (the word and a suffix), numbered in word order. */
export function syntheticRows(base: WordRow[], times: number): WordRow[] {
  // The ids are left out of the type because they are assigned after sorting; a base row's old id
  // is overwritten at the end.
  const rows: Omit<WordRow, 'id'>[] = [];
  for (const row of base) {
    rows.push(row);
    // For `times` = 10 this adds nine words, so "water" is followed by "watera" up to "wateri".
    for (let k = 1; k < times; k++) {
      const word = row.word + suffix(k);
      rows.push({ ...row, word, code: `${row.code}.${k}`, image: `${row.code}.${k}.wav` });
    }
  }
  // Folds each word once up front instead of in every comparison of the sort.
  const folded = rows.map((row) => foldAscii(row.word));
  // Sorts positions rather than rows, so the folded words can be looked up by index. Equal words
  // keep their first order, which makes the ids repeatable.
  const order = rows
    .map((_, i) => i)
    .sort((a, b) => (folded[a] < folded[b] ? -1 : folded[a] > folded[b] ? 1 : a - b));
  return order.map((i, position) => ({ ...rows[i], id: position + 1 }));
}

/** The rows as the packed row of the word-list read. */
export const pack = (rows: WordRow[]) =>
  rows
    .map((r) => [r.id, r.word, r.code, r.word_type, r.image, r.picture ?? ''].join('\u001f'))
    .join('\u001e');

/** Microseconds per call, p50 of batches. */
function timeCalls(run: () => unknown, batch: number, batches: number): number {
  const samples: number[] = [];
  // The first three batches only warm up the code and are not kept.
  for (let b = 0; b < batches + 3; b++) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) run();
    // Milliseconds become microseconds per call: a batch of 200 that takes 0.5 ms is 2.5 µs each.
    // One call alone could be too short for the timer.
    const each = ((performance.now() - start) * 1000) / batch;
    if (b >= 3) samples.push(each);
  }
  return round(spread(samples).p50, 3);
}

function sqlDatabase(rows: WordRow[], dir: string): Database.Database {
  const db = new Database(join(dir, `words-${rows.length}.sqlite`));
  // The database is thrown away after the run, so it can do without a journal and without waiting
  // for the disk.
  db.pragma('journal_mode = OFF');
  db.pragma('synchronous = OFF');
  db.exec(readFileSync(SCHEMA, 'utf8'));
  const word = db.prepare(
    'INSERT INTO english (id, word, code, word_type, image, picture) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const gram = db.prepare('INSERT INTO word_trigram (gram, id) VALUES (?, ?)');
  // One transaction for all rows; otherwise every insert would commit on its own and the build
  // would take far longer.
  db.transaction(() => {
    for (const r of rows) {
      word.run(r.id, r.word, r.code, r.word_type, r.image, r.picture ?? '');
      // A word may hold a trigram twice, as "banana" does "ana"; the set stores the pair once.
      for (const g of new Set(trigrams(r.word))) gram.run(g, r.id);
    }
  })();
  return db;
}

export async function benchScale(): Promise<ScaleFigures> {
  const base = baseRows();

  const lists: ScaleFigures['lists'] = {};
  const sqlUs: ScaleFigures['sqlUs'] = {};
  const dir = mkdtempSync(join(tmpdir(), 'lexivane-scale-'));
  try {
    for (const times of SCALES) {
      const rows = times === 1 ? base : syntheticRows(base, times);
      const footprint = measureInChild(times);
      const index = await buildWordIndex((await parseWordList(pack(rows)))!);
      const searchUs: Record<string, number> = {};
      for (const [name, text] of SCALE_TEXTS) searchUs[name] = timeCalls(() => index.search(text), 200, 30);
      const wildcardUs = timeCalls(() => index.search('w_t%r'), 5, 15);
      lists[`${times}x`] = {
        words: rows.length,
        ...footprint,
        searchUs,
        wildcardUs,
      };

      if ((SQL_SCALES as readonly number[]).includes(times)) {
        const db = times === 1 ? new Database(WORD_LIST, { readonly: true }) : sqlDatabase(rows, dir);
        try {
          const figures: Record<string, number> = {};
          for (const [name, text] of SCALE_TEXTS) {
            const { sql, params } = searchQuery(text);
            const statement = db.prepare(sql);
            figures[name] = timeCalls(() => statement.all(...params), 20, 15);
          }
          sqlUs[`${times}x`] = figures;
        } finally {
          db.close();
        }
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const growth = (scale: string, of: Record<string, Record<string, number>>) =>
    Math.max(...SCALE_TEXTS.map(([name]) => of[scale][name] / Math.max(of['1x'][name], 0.001)));
  return {
    lists,
    sqlUs,
    keystrokeGrowth_100x: round(
      growth(
        '100x',
        Object.fromEntries(Object.entries(lists).map(([scale, figures]) => [scale, figures.searchUs])),
      ),
      2,
    ),
    sqlWorstGrowth_10x: round(growth('10x', sqlUs), 2),
  };
}
