// The app itself over the word list and over lists 10× and 100× its size: the same export with its search
// words file swapped for a bigger one (made into bench/.tmp), typed with the texts that cost it most.
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { launchBrowser, pageKeystroke, serveWebDir, showsWithin, startApp, type Expected } from './browser';
import { TMP } from './bundle';
import { plainShows } from './floor/plain';
import { baseRows, pack, syntheticRows } from './scale';
import { percentile, round } from './stats';
import { packSearchWords, SEARCH_WORDS_PATH } from '../src/storage/searchWords';
import { wordListOf, type WordList } from '../src/storage/wordIndex';

/** Common trigrams, twenty letters, one letter, no match: each typed as its last letter over the rest. */
const TEXTS: [string, string][] = [
  ['trater', 'trater'],
  ['20 letters', 'extraterrestrialness'],
  ['1 letter', 'a'],
  ['no match', 'qzxjv'],
];
const SCALES = [1, 10, 100];
const REPEATS = 15;
// the biggest list's suggestion keys take a minute or more to build off the page's thread
const HELD_TIMEOUT_MS = 600_000;

export type AppScaleFigures = {
  lists: Record<
    string,
    {
      words: number;
      heldAfterFirstRowsMs: number;
      p95Ms: Record<string, number>;
      missed: number;
      /** Why the app did not hold the list, when it did not. */
      failed?: string;
    }
  >;
  /** The worst text's p95 over its p95 on the word list itself. */
  growth: Record<string, number>;
};

const label = (list: WordList, at: number) => `open ${list.words[at]}`;

function shows(list: WordList, text: string): Expected {
  const found = plainShows(list, list.folded, text);
  if (found.rows.length > 0)
    return { rows: found.rows.slice(0, 13).map((at) => label(list, at)), line: null };
  return { rows: found.suggestions.map((at) => label(list, at)), line: `No word contains “${text}”.` };
}

async function typeTexts(page: Page, list: WordList) {
  const p95Ms: Record<string, number> = {};
  let missed = 0;
  for (const [name, text] of TEXTS) {
    const start = text.slice(0, -1);
    const before = shows(list, start);
    const after = shows(list, text);
    const times: number[] = [];
    for (let i = 0; i < REPEATS; i++) {
      await page.getByPlaceholder('Search...').fill(start);
      await showsWithin(page, before);
      await page.getByPlaceholder('Search...').focus();
      const { ms } = await pageKeystroke(page, text.at(-1)!, after);
      if (Number.isNaN(ms)) missed++;
      else times.push(ms);
    }
    p95Ms[name] = round(percentile(times, 95), 2);
  }
  return { p95Ms, missed };
}

export async function appScale(webDir: string): Promise<AppScaleFigures> {
  const base = baseRows();
  const browser = await launchBrowser();
  const cache = mkdtempSync(join(tmpdir(), 'lexivane-scale-'));
  const lists: AppScaleFigures['lists'] = {};
  try {
    for (const times of SCALES) {
      const rows = times === 1 ? base : syntheticRows(base, times);
      const list = wordListOf(rows);
      // the same build; only the words differ, and without forms at every size alike
      const dir = join(TMP, `web-${times}x`);
      rmSync(dir, { recursive: true, force: true });
      cpSync(webDir, dir, { recursive: true });
      writeFileSync(join(dir, SEARCH_WORDS_PATH), packSearchWords({ list: pack(rows), forms: '' }));
      const served = await serveWebDir(dir, cache);
      try {
        const { context, page, heldAfterFirstRowsMs, logs } = await startApp(
          browser,
          served.url,
          1,
          HELD_TIMEOUT_MS,
        );
        try {
          // a list the app could not hold is reported, not typed on: the rows would be the database's
          const held = await page.evaluate(
            () =>
              (window as { lexivaneBench?: { memory?: { list: { ids: ArrayLike<number> } } } }).lexivaneBench
                ?.memory?.list.ids.length ?? 0,
          );
          const failed =
            logs.find((line) => /could not be held/.test(line)) ??
            (Number.isNaN(heldAfterFirstRowsMs)
              ? 'not held in time'
              : held !== rows.length
                ? `the memory holds ${held} words`
                : undefined);
          const at = `${times}x`;
          lists[at] = {
            words: rows.length,
            heldAfterFirstRowsMs,
            p95Ms: {},
            missed: TEXTS.length * REPEATS,
            failed,
          };
          if (!failed)
            lists[at] = await typeTexts(page, list).then(
              (typed) => ({ ...lists[at], ...typed }),
              (error: unknown) => ({ ...lists[at], failed: String(error).split('\n')[0] }),
            );
        } finally {
          await context.close();
        }
      } finally {
        await served.app.close();
        rmSync(dir, { recursive: true, force: true });
      }
    }
  } finally {
    await browser.close();
    rmSync(cache, { recursive: true, force: true });
  }
  const worst = (at: string) =>
    lists[at] && !lists[at].failed
      ? Math.max(...TEXTS.map(([name]) => lists[at].p95Ms[name] / lists['1x'].p95Ms[name]))
      : NaN;
  return { lists, growth: { '10x': round(worst('10x'), 2), '100x': round(worst('100x'), 2) } };
}
