// Chromium figures on the web export served by the real service: the app's own search queries,
// keystroke to rows painted, and launch to the first page painted, at 1× and 4× CPU throttling.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { appSearch, type AppSearch } from './appSearch';
import { buildFloorPage, FLOOR_PATH, floorWords } from './floor';
import { SEARCH_TEXTS } from './homeSearch';
import { pack, syntheticRows } from './scale';
import { percentile, round, spread, type Spread } from './stats';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { buildServer } from '../server/app';
import { configFromEnv } from '../server/config';
import { searchQuery } from '../src/storage/search';
import { buildWordIndex, parseWordList, rowAt, type WordIndex } from '../src/storage/wordIndex';

export type KeystrokeSpread = Spread & { keystrokes: number; missed: number };

export type BrowserFigures = {
  /** The floor page over the word list and a synthetic list 100× its size, at 1×. */
  scale: Record<string, KeystrokeSpread>;
  /** The web's search in memory, beside `includes`. */
  search: Record<string, { query: Spread; includes: Spread; ratio: number }>;
  /** The SQL through the web database, which answers only until the list is held in memory. */
  searchSql: Record<string, { query: Spread; includes: Spread; ratio: number }>;
  keystroke: Record<
    '1x' | '4x',
    {
      rows: KeystrokeSpread;
      noMatch: KeystrokeSpread;
      noQuery: KeystrokeSpread;
      floorRows: KeystrokeSpread;
      floorNoMatch: KeystrokeSpread;
      /** Each round's p95 over the floor's in the same round: rows, and a text that finds nothing. */
      rounds: { rows: number; noMatch: number }[];
      searchMemoryMsAfterFirstRows: number;
    }
  >;
  launch: Record<'1x' | '4x', { firstMs: number; firstFcpMs: number; laterMs: number; laterFcpMs: number }>;
};

const KEYSTROKES = 100;
const SCALE = 100;
const LATER_LAUNCHES = 5;
// the keystroke figures are taken in rounds and each ratio is the median of its rounds: a p95 moves by a
// frame when one or two keys of a hundred miss it
const ROUNDS = 3;
const PROBE_TIMEOUT_MS = 5000;

/** What a keystroke must paint: the rows' labels in order, and for a text that finds nothing, its line. */
type Expected = { rows: string[]; line: string | null };
type Stroke = { key: string; app: Expected; floor: Expected };
/** A text set at once (not measured), then keys typed one by one (measured). */
type Typing = { start: string; startRows: Record<Target, string[]>; strokes: Stroke[] };
type Target = 'app' | 'floor';

const lineFor = (text: string) => `No word contains “${text}”.`;

/**
 * Words typed letter by letter where every letter changes the rows shown (so each paint is a new list), and
 * misspellings typed on from their last matching prefix, where every letter finds nothing.
 */
function keystrokePlans(search: AppSearch): { match: Typing[]; noMatch: Typing[] } {
  return { match: matchPlan(search), noMatch: noMatchPlan(search) };
}

const plainWords = ({ list }: Pick<AppSearch, 'list'>, length: [number, number], every: number) =>
  list.words.filter(
    (word, i) =>
      list.ids[i] % every === 0 &&
      word.length >= length[0] &&
      word.length <= length[1] &&
      /^[a-z]+$/.test(word),
  );

function matchPlan(search: Pick<AppSearch, 'list' | 'index' | 'rowLabels'>): Typing[] {
  const { index } = search;
  const floorRows = (text: string) => index.search(text).map((row) => `open ${row.word}`);
  const firstPage = floorRows('').slice(0, 15);
  const match: Typing[] = [];
  let count = 0;
  // plain lower-case words spread over the list, in a fixed order so runs compare
  for (const word of plainWords(search, [4, 7], 37)) {
    let shownApp = firstPage;
    let shownFloor = firstPage;
    const strokes: Stroke[] = [];
    for (let i = 1; i <= word.length; i++) {
      const text = word.slice(0, i);
      const app = search.rowLabels(text);
      const floor = floorRows(text);
      const same = (rows: string[], shown: string[]) =>
        rows.join('|') === shown.slice(0, rows.length).join('|');
      if (app.length === 0 || same(app, shownApp) || same(floor, shownFloor)) break;
      strokes.push({ key: word[i - 1], app: { rows: app, line: null }, floor: { rows: floor, line: null } });
      shownApp = app;
      shownFloor = floor;
    }
    if (strokes.length < word.length) continue;
    match.push({ start: '', startRows: { app: firstPage, floor: firstPage }, strokes });
    count += strokes.length;
    if (count >= KEYSTROKES) break;
  }
  if (count < KEYSTROKES) throw new Error('not enough keystrokes that change the rows');
  return match;
}

function noMatchPlan(search: AppSearch): Typing[] {
  const noMatch: Typing[] = [];
  let count = 0;
  for (const word of plainWords(search, [7, 10], 23)) {
    // two neighbours swapped, as a hurried learner types
    const typo = word.slice(0, 2) + word[3] + word[2] + word.slice(4);
    if (typo === word) continue;
    let start = typo.length;
    while (start > 0 && search.rowLabels(typo.slice(0, start)).length === 0) start--;
    if (start === typo.length || start < 2) continue;
    const strokes: Stroke[] = [];
    for (let i = start + 1; i <= typo.length; i++) {
      const text = typo.slice(0, i);
      strokes.push({
        key: typo[i - 1],
        app: { rows: search.suggestionLabels(text), line: lineFor(text) },
        floor: { rows: [], line: lineFor(text) },
      });
    }
    const from = typo.slice(0, start);
    const floorRows = search.index.search(from).map((row) => `open ${row.word}`);
    noMatch.push({ start: from, startRows: { app: search.rowLabels(from), floor: floorRows }, strokes });
    count += strokes.length;
    if (count >= KEYSTROKES) break;
  }
  if (count < KEYSTROKES) throw new Error('not enough keystrokes that find nothing');
  return noMatch;
}

// Runs in the page before the app: marks when the first rows are painted.
function launchProbe() {
  const w = window as unknown as { lexivaneFirstRows?: number };
  const afterPaint = (done: () => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = done;
      channel.port2.postMessage(0);
    });
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[aria-label^="open "]')) return;
    observer.disconnect();
    afterPaint(() => {
      performance.mark('lexivane-first-rows');
      w.lexivaneFirstRows = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

type ProbeWindow = { lexivaneProbe?: Promise<number> };

/**
 * Arms a measure from the next keydown to the frame after `expected` is on screen (or, without it, the
 * input's own frame). A keystroke that never shows it measures NaN after a few seconds.
 */
function armKeystroke({ expected, timeoutMs }: { expected: Expected | null; timeoutMs: number }) {
  const w = window as unknown as ProbeWindow;
  const afterPaint = (done: () => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = done;
      channel.port2.postMessage(0);
    });
  w.lexivaneProbe = new Promise<number>((resolve) => {
    let pressed = false;
    const giveUp = setTimeout(() => {
      observer.disconnect();
      resolve(NaN);
    }, timeoutMs);
    const finish = () =>
      afterPaint(() => {
        clearTimeout(giveUp);
        performance.mark('lexivane-painted');
        resolve(performance.measure('lexivane-keystroke', 'lexivane-key', 'lexivane-painted').duration);
      });
    const shows = () => {
      const { rows, line } = expected!;
      if (line != null && !(document.body.textContent ?? '').includes(line)) return false;
      const labels = Array.from(document.querySelectorAll('[aria-label^="open "]'))
        .slice(0, rows.length)
        .map((node) => node.getAttribute('aria-label'));
      return labels.join('|') === rows.join('|');
    };
    const observer = new MutationObserver(() => {
      if (pressed && shows()) {
        observer.disconnect();
        finish();
      }
    });
    document.addEventListener(
      'keydown',
      () => {
        pressed = true;
        performance.mark('lexivane-key');
      },
      { capture: true, once: true },
    );
    if (expected == null) document.addEventListener('input', () => finish(), { capture: true, once: true });
    else
      observer.observe(document.body, {
        childList: true,
        subtree: true,
        characterData: true,
        attributes: true,
      });
  });
}

type Typist = { page: Page; target: Target };

/**
 * Types each text on every page in turn, the first page changing from text to text, so that the app and the
 * floor meet the machine's load alike; the first KEYSTROKES keys are measured on each.
 */
async function typeAndMeasure(typists: Typist[], typings: Typing[]): Promise<number[][]> {
  const times = typists.map(() => [] as number[]);
  for (const [n, typing] of typings.entries()) {
    const room = KEYSTROKES - times[0].length;
    if (room <= 0) break;
    const strokes = typing.strokes.slice(0, room);
    for (let k = 0; k < typists.length; k++) {
      const at = (k + n) % typists.length;
      const { page, target } = typists[at];
      const search = page.getByPlaceholder('Search...');
      await search.fill(typing.start);
      await page.waitForFunction(
        (rows) =>
          Array.from(document.querySelectorAll('[aria-label^="open "]'))
            .slice(0, rows.length)
            .map((node) => node.getAttribute('aria-label'))
            .join('|') === rows.join('|'),
        typing.startRows[target].slice(0, 10),
      );
      await search.focus();
      for (const stroke of strokes) {
        await page.evaluate(armKeystroke, { expected: stroke[target], timeoutMs: PROBE_TIMEOUT_MS });
        await page.keyboard.press(stroke.key);
        times[at].push(await page.evaluate(() => (window as unknown as ProbeWindow).lexivaneProbe!));
      }
    }
  }
  for (const { page } of typists) await page.getByPlaceholder('Search...').fill('');
  return times;
}

/** The same keys in a plain field that runs no query. */
async function measureNoQuery(page: Page, keys: string[]): Promise<number[]> {
  await page.evaluate(() => {
    const input = document.createElement('input');
    input.id = 'bench-plain';
    input.setAttribute('aria-label', 'bench field');
    input.style.cssText = 'position:fixed;top:0;left:0;z-index:9999';
    document.body.appendChild(input);
  });
  await page.focus('#bench-plain');
  const times: number[] = [];
  for (const key of keys) {
    await page.evaluate(armKeystroke, { expected: null, timeoutMs: PROBE_TIMEOUT_MS });
    await page.keyboard.press(key);
    times.push(await page.evaluate(() => (window as unknown as ProbeWindow).lexivaneProbe!));
  }
  await page.evaluate(() => document.getElementById('bench-plain')?.remove());
  return times;
}

/** Milliseconds from the first rows painted to the search memory held. */
function memoryHeld(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const held = () => performance.getEntriesByName('lexivane-search-memory')[0];
    while (!held()) await new Promise((resolve) => setTimeout(resolve, 50));
    return held().startTime - (performance.getEntriesByName('lexivane-first-rows')[0]?.startTime ?? 0);
  });
}

async function launchTimes(page: Page): Promise<{ rowsMs: number; fcpMs: number }> {
  await page.waitForFunction(
    () => (window as { lexivaneFirstRows?: number }).lexivaneFirstRows != null,
    null,
    {
      timeout: 120_000,
    },
  );
  return page.evaluate(() => ({
    rowsMs: (window as { lexivaneFirstRows?: number }).lexivaneFirstRows!,
    fcpMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  }));
}

type SearchFigures = BrowserFigures['search'];

const fineSpread = (samples: number[]): Spread => ({
  p50: round(percentile(samples, 50), 5),
  p95: round(percentile(samples, 95), 5),
});

/**
 * The app's web search, in memory as a keystroke runs it (rows and forms), and the SQL it falls back on
 * before the list is held, through its expo-sqlite web database; each beside `includes` over the same words.
 */
async function measureSearch(page: Page): Promise<{ memory: SearchFigures; sql: SearchFigures }> {
  // each text through the statement the screen picks for it
  const texts = SEARCH_TEXTS.map(([name, text]) => ({ name, text, ...searchQuery(text) }));
  const samples = await page.evaluate(
    async ({ texts }) => {
      type Driver = { run(sql: string, params: string[]): Promise<{ rows: Record<string, unknown>[] }> };
      type Memory = {
        index: { search(text: string): unknown[] };
        forms: { formsOf(text: string): unknown[] };
      };
      // past the app's read cache, so every run is a real query
      const bench = (window as unknown as { lexivaneBench: { uncached: Driver; memory: Memory } })
        .lexivaneBench;
      const { uncached: driver, memory } = bench;
      const words = (await driver.run('SELECT word FROM english', [])).rows.map((row) =>
        String(row.word).toLowerCase(),
      );
      // a search in memory takes microseconds, below the browser's clock: timed in batches
      const BATCH = 1000;
      const out: Record<string, { sql: number[]; memory: number[]; includes: number[] }> = {};
      for (const { name, text, sql, params } of texts) {
        const times = { sql: [] as number[], memory: [] as number[], includes: [] as number[] };
        const needle = text.toLowerCase();
        for (let i = 0; i < 220; i++) {
          let start = performance.now();
          await driver.run(sql, params);
          const q = performance.now() - start;
          start = performance.now();
          for (let j = 0; j < BATCH; j++) {
            memory.index.search(text);
            memory.forms.formsOf(text);
          }
          const m = (performance.now() - start) / BATCH;
          start = performance.now();
          words.filter((word) => word.includes(needle));
          const s = performance.now() - start;
          if (i >= 20) {
            times.sql.push(q);
            times.memory.push(m);
            times.includes.push(s);
          }
        }
        out[name] = times;
      }
      return out;
    },
    { texts },
  );
  const memory: SearchFigures = {};
  const sql: SearchFigures = {};
  for (const [name, times] of Object.entries(samples)) {
    const includes = spread(times.includes);
    // the browser's clock is coarse; the scan's p50 is held to at least 0.1 ms
    const beside = (query: Spread) => ({
      query,
      includes,
      ratio: round(query.p50 / Math.max(includes.p50, 0.1), 4),
    });
    // a search in memory is below a microsecond: kept to a hundredth of one
    memory[name] = beside(fineSpread(times.memory));
    sql[name] = beside(spread(times.sql));
  }
  return { memory, sql };
}

type Plans = ReturnType<typeof keystrokePlans>;

/** Measured keystrokes; one that never painted what it should is counted, not timed. */
function figures(times: number[]): KeystrokeSpread {
  const painted = times.filter((time) => !Number.isNaN(time));
  return { ...spread(painted), keystrokes: painted.length, missed: times.length - painted.length };
}

async function runAtRate(browser: Browser, url: string, rate: 1 | 4, plans: Plans) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  try {
    // tsx wraps named functions in a `__name` helper; the page needs it for the probes sent to it
    await context.addInitScript({
      content: 'globalThis.__name = globalThis.__name || ((target) => target);',
    });
    await context.addInitScript(launchProbe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(`${url}/?bench`);
    const first = await launchTimes(page);
    // the search memory is read once the first rows are painted: each reload and the keystrokes wait for it
    let memoryMs = await memoryHeld(page);
    const later: { rowsMs: number; fcpMs: number }[] = [];
    for (let i = 0; i < LATER_LAUNCHES; i++) {
      await page.reload();
      later.push(await launchTimes(page));
      memoryMs = await memoryHeld(page);
    }
    // the floor, under the same throttling, in a context of its own: the app's service worker answers
    // every page of its origin with the app
    const floorContext = await browser.newContext({ viewport: { width: 400, height: 800 } });
    await floorContext.addInitScript({
      content: 'globalThis.__name = globalThis.__name || ((target) => target);',
    });
    const floorPage = await floorContext.newPage();
    const floorCdp = await floorContext.newCDPSession(floorPage);
    await floorCdp.send('Emulation.setCPUThrottlingRate', { rate });
    await floorPage.goto(`${url}${FLOOR_PATH}`);
    await floorPage.getByPlaceholder('Search...').waitFor();
    const both: Typist[] = [
      { page, target: 'app' },
      { page: floorPage, target: 'floor' },
    ];
    const [rows, floorRows, noMatch, floorNoMatch] = [[], [], [], []] as number[][];
    const rounds: { rows: number; noMatch: number }[] = [];
    const p95 = (times: number[]) => figures(times).p95;
    for (let n = 0; n < ROUNDS; n++) {
      const [app, floor] = await typeAndMeasure(both, plans.match);
      const [appNoMatch, floorNone] = await typeAndMeasure(both, plans.noMatch);
      rounds.push({ rows: p95(app) / p95(floor), noMatch: p95(appNoMatch) / p95(floor) });
      rows.push(...app);
      floorRows.push(...floor);
      noMatch.push(...appNoMatch);
      floorNoMatch.push(...floorNone);
    }
    await floorContext.close();
    const keys = plans.match
      .flatMap((typing) => typing.strokes.map((stroke) => stroke.key))
      .slice(0, KEYSTROKES);
    const noQuery = await measureNoQuery(page, keys);
    const search = rate === 1 ? await measureSearch(page) : undefined;

    const median = (values: number[]) => spread(values).p50;
    return {
      search,
      keystroke: {
        rows: figures(rows),
        noMatch: figures(noMatch),
        noQuery: figures(noQuery),
        floorRows: figures(floorRows),
        floorNoMatch: figures(floorNoMatch),
        rounds: rounds.map((ratios) => ({ rows: round(ratios.rows, 2), noMatch: round(ratios.noMatch, 2) })),
        searchMemoryMsAfterFirstRows: round(memoryMs, 1),
      },
      launch: {
        firstMs: round(first.rowsMs, 1),
        firstFcpMs: round(first.fcpMs, 1),
        laterMs: round(median(later.map((l) => l.rowsMs)), 1),
        laterFcpMs: round(median(later.map((l) => l.fcpMs)), 1),
      },
    };
  } finally {
    await context.close();
  }
}

const floorLabels = (index: WordIndex) => (text: string) =>
  index.search(text).map((row) => `open ${row.word}`);

/** Keystroke to rows painted on the floor page over the word list and over a list 100× its size, at 1×. */
async function measureScale(
  browser: Browser,
  url: string,
  plans: Map<number, Typing[]>,
): Promise<Record<string, KeystrokeSpread>> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  try {
    await context.addInitScript({
      content: 'globalThis.__name = globalThis.__name || ((target) => target);',
    });
    const out: Record<string, KeystrokeSpread> = {};
    for (const [times, plan] of plans) {
      const page = await context.newPage();
      await page.goto(`${url}${FLOOR_PATH}?words=${floorWords(times)}`);
      await page.getByPlaceholder('Search...').waitFor({ timeout: 120_000 });
      const [floor] = await typeAndMeasure([{ page, target: 'floor' }], plan);
      out[`${times}x`] = figures(floor);
      await page.close();
    }
    return out;
  } finally {
    await context.close();
  }
}

export async function benchBrowser(webDir: string): Promise<BrowserFigures> {
  const search = await appSearch();
  const plans = keystrokePlans(search);
  const base =
    search.list.ids.length === 0 ? [] : Array.from(search.list.ids, (_, i) => rowAt(search.list, i));
  const large = syntheticRows(base, SCALE);
  const largeIndex = await buildWordIndex((await parseWordList(pack(large)))!);
  const scalePlans = new Map([
    [1, matchPlan({ list: search.list, index: search.index, rowLabels: floorLabels(search.index) })],
    [SCALE, matchPlan({ list: largeIndex.list, index: largeIndex, rowLabels: floorLabels(largeIndex) })],
  ]);
  await buildFloorPage(webDir, new Map([[SCALE, large]]));
  const cache = mkdtempSync(join(tmpdir(), 'lexivane-bench-'));
  const app = buildServer(
    configFromEnv({ ...process.env, PORT: '0', LEXIVANE_WEB_DIR: webDir, LEXIVANE_AUDIO_CACHE: cache }),
    { log: () => {} },
  );
  await app.listen({ host: '127.0.0.1', port: 0 });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    const one = await runAtRate(browser, url, 1, plans);
    const four = await runAtRate(browser, url, 4, plans);
    const scale = await measureScale(browser, url, scalePlans);
    return {
      scale,
      search: one.search!.memory,
      searchSql: one.search!.sql,
      keystroke: { '1x': one.keystroke, '4x': four.keystroke },
      launch: { '1x': one.launch, '4x': four.launch },
    };
  } finally {
    await browser.close();
    await app.close();
    rmSync(cache, { recursive: true, force: true });
  }
}
