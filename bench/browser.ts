// Chromium figures on the web export served by the real service. A keystroke is timed from the key event's
// own timestamp to the end of the frame that paints the rows it must show (checked, not any paint), on the
// app and on a plain-DOM floor typed in turn; launches beside a blank Expo app served the same way.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { appSearch, type AppSearch } from './appSearch';
import { BARE_PATH, buildFloorPage, FLOOR_PATH } from './floor';
import { plainShows } from './floor/plain';
import { measureSearch, type SearchFigures } from './pageSearch';
import { percentile, round, spread, type Spread } from './stats';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { buildServer } from '../server/app';
import { configFromEnv } from '../server/config';
import { rowAt } from '../src/storage/wordIndex';

export type KeystrokeSpread = Spread & { keystrokes: number; missed: number };

/** One kind of text on the app and on the floor, in one round or pooled. */
export type Beside = { app: KeystrokeSpread; floor: KeystrokeSpread; p50Ratio: number; p95Ratio: number };

export type RateFigures = {
  rows: Beside;
  noMatch: Beside;
  rounds: { rows: Beside; noMatch: Beside }[];
  /** Event Timing's durations of the same keydowns; a key under 16 ms is not reported and counts 0. */
  eventTiming: { app: Spread; floor: Spread; appNoMatch: Spread; floorNoMatch: Spread };
  /** A page with nothing but a field, and a bare field laid over the app: what the clock reads for nothing. */
  barePage: KeystrokeSpread;
  bareFieldOnApp: KeystrokeSpread;
};

export type LaunchBeside = {
  appRowsMs: number;
  appFcpMs: number;
  blankFcpMs: number;
  /** Median over the rounds of the app's first rows over the blank app's first paint in the same round. */
  ratio: number;
  rounds: number[];
  /** Whether the largest contentful paint of every launch was a row. */
  lcpIsRow: boolean;
};

export type BrowserFigures = {
  search: SearchFigures;
  searchSql: SearchFigures;
  keystroke: Record<'1x' | '4x', RateFigures>;
  early: {
    /** Keys typed within a second of the first rows, and the same keys once the memory is held. */
    early: KeystrokeSpread;
    later: KeystrokeSpread;
    p95Ratio: number;
    /** From the first rows painted to the search memory held, median of later launches; and cold. */
    readyAfterFirstRowsMs: number;
    readyAfterFirstRowsMsCold: number;
  };
  launch: { cold_1x: LaunchBeside; later_4x: LaunchBeside };
};

const KEYSTROKES = 100;
const ROUNDS = 3;
const LAUNCH_ROUNDS = 5;
const EARLY_LAUNCHES = 5;
const EARLY_WINDOW_MS = 1000;
const PROBE_TIMEOUT_MS = 5000;
const LONG_TEXT = 64;
const VIEWPORT = { width: 400, height: 800 };

/** What a keystroke must paint: the rows' labels in order, and for a text that finds nothing, its line. */
export type Expected = { rows: string[]; line: string | null };
export type Target = 'app' | 'floor';
type Stroke = { key: string } & Record<Target, Expected>;
/** A text set at once (not measured), then keys typed one by one (measured). */
export type Typing = { start: string; startShows: Record<Target, Expected>; strokes: Stroke[] };

const lineFor = (text: string) => `No word contains “${text}”.`;
const labels = (words: string[]) => words.map((word) => `open ${word}`);

/** What the floor shows for a text, through its own plain scan. */
function floorShows(search: AppSearch, text: string): Expected {
  const { list } = search;
  const found = plainShows(list, list.folded, text);
  if (found.rows.length > 0) return { rows: labels(found.rows.map((at) => list.words[at])), line: null };
  return { rows: labels(found.suggestions.map((at) => list.words[at])), line: lineFor(text) };
}

function appShows(search: AppSearch, text: string): Expected {
  const rows = search.rowLabels(text);
  return rows.length > 0
    ? { rows, line: null }
    : { rows: search.suggestionLabels(text), line: lineFor(text) };
}

/** The floor must show what the app's index shows, or the ratio compares different work. */
function checkFloor(search: AppSearch, texts: Iterable<string>): void {
  for (const text of texts) {
    const floor = floorShows(search, text);
    const found = search.indexLabels(text);
    const app =
      found.length > 0
        ? found
        : labels(search.suggestions.suggest(text).map((at) => rowAt(search.list, at).word));
    if (floor.rows.slice(0, 13).join('|') !== app.slice(0, 13).join('|'))
      throw new Error(`the floor shows other rows than the app for "${text}"`);
  }
}

const plainWords = ({ list }: AppSearch, length: [number, number], every: number) =>
  list.words.filter(
    (word, i) =>
      list.ids[i] % every === 0 &&
      word.length >= length[0] &&
      word.length <= length[1] &&
      /^[a-z]+$/.test(word),
  );

const sameRows = (a: Expected, b: Expected) =>
  a.line === b.line && a.rows.join('|') === b.rows.slice(0, a.rows.length).join('|');

/** Words typed letter by letter where every letter changes the rows on both pages. */
export function matchPlan(search: AppSearch, keystrokes = KEYSTROKES): Typing[] {
  const first: Expected = { rows: search.rowLabels('').slice(0, 15), line: null };
  const floorFirst: Expected = { rows: floorShows(search, '').rows.slice(0, 15), line: null };
  const plan: Typing[] = [];
  let count = 0;
  // plain lower-case words spread over the list, in a fixed order so runs compare
  for (const word of plainWords(search, [4, 7], 37)) {
    let shown = { app: first, floor: floorFirst };
    const strokes: Stroke[] = [];
    for (let i = 1; i <= word.length; i++) {
      const text = word.slice(0, i);
      const now = { app: appShows(search, text), floor: floorShows(search, text) };
      if (now.app.line != null || sameRows(now.app, shown.app) || sameRows(now.floor, shown.floor)) break;
      strokes.push({ key: word[i - 1], ...now });
      shown = now;
    }
    if (strokes.length < word.length) continue;
    plan.push({ start: '', startShows: { app: first, floor: floorFirst }, strokes });
    count += strokes.length;
    if (count >= keystrokes) break;
  }
  if (count < keystrokes) throw new Error('not enough keystrokes that change the rows');
  return plan;
}

/** A text set up to `start` letters at once, the rest typed. */
function typedFrom(search: AppSearch, text: string, start: number): Typing {
  const from = text.slice(0, start);
  const strokes: Stroke[] = [];
  for (let i = start + 1; i <= text.length; i++) {
    const typed = text.slice(0, i);
    strokes.push({ key: text[i - 1], app: appShows(search, typed), floor: floorShows(search, typed) });
  }
  return {
    start: from,
    startShows: { app: appShows(search, from), floor: floorShows(search, from) },
    strokes,
  };
}

/**
 * Misspellings typed on from their last matching prefix, where every letter finds nothing, and texts typed
 * up to the field's 64 letters: no-match keys on both pages.
 */
function noMatchPlan(search: AppSearch): Typing[] {
  const plan: Typing[] = [];
  let count = 0;
  const words = plainWords(search, [7, 10], 23);
  for (const word of words) {
    // two neighbours swapped, as a hurried learner types
    const typo = word.slice(0, 2) + word[3] + word[2] + word.slice(4);
    if (typo === word) continue;
    let start = typo.length;
    while (start > 0 && search.rowLabels(typo.slice(0, start)).length === 0) start--;
    if (start === typo.length || start < 2) continue;
    plan.push(typedFrom(search, typo, start));
    count += typo.length - start;
    if (count >= KEYSTROKES - 20) break;
  }
  // the longest texts the field takes: the last four letters of 64 typed one by one
  for (const word of words.slice(0, 5)) {
    const long = word.repeat(Math.ceil(LONG_TEXT / word.length)).slice(0, LONG_TEXT);
    plan.push(typedFrom(search, long, LONG_TEXT - 4));
    count += 4;
  }
  if (count < KEYSTROKES) throw new Error('not enough keystrokes that find nothing');
  return plan;
}

// Runs in the page before its scripts: marks when the first rows are painted, and keeps Event Timing's
// keydown entries.
function pageProbes() {
  const w = window as unknown as {
    lexivaneFirstRows?: number;
    lexivaneEvents?: [number, number][];
    lexivaneLcpIsRow?: boolean;
  };
  w.lexivaneEvents = [];
  try {
    // whether the largest paint so far is a row of words, not a placeholder
    new PerformanceObserver((list) => {
      const last = list.getEntries().at(-1) as (PerformanceEntry & { element?: Element | null }) | undefined;
      if (last) w.lexivaneLcpIsRow = last.element?.closest('[aria-label^="open "]') != null;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.name === 'keydown') w.lexivaneEvents!.push([entry.startTime, entry.duration]);
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  } catch {
    // a browser without Event Timing
  }
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[aria-label^="open "]')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        performance.mark('lexivane-first-rows');
        w.lexivaneFirstRows = performance.now();
      };
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

type Probe = { ms: number; stamp: number };
type ProbeWindow = { lexivaneProbe?: Promise<Probe> };

/**
 * Arms a measure from the next keydown's own timestamp to the end of the frame in which `expected` is on
 * screen (or, without it, the field's own frame). A keystroke that never shows it measures NaN.
 */
function armKeystroke({ expected, timeoutMs }: { expected: Expected | null; timeoutMs: number }) {
  const w = window as unknown as ProbeWindow;
  w.lexivaneProbe = new Promise<Probe>((resolve) => {
    let stamp = NaN;
    const giveUp = setTimeout(() => {
      observer.disconnect();
      resolve({ ms: NaN, stamp });
    }, timeoutMs);
    // the frame's paint follows its animation callbacks; a message posted from them runs after it
    const finish = () =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          clearTimeout(giveUp);
          resolve({ ms: performance.now() - stamp, stamp });
        };
        channel.port2.postMessage(0);
      });
    const shows = () => {
      const { rows, line } = expected!;
      if (line != null && !(document.body.textContent ?? '').includes(line)) return false;
      const shown = Array.from(document.querySelectorAll('[aria-label^="open "]'))
        .slice(0, rows.length)
        .map((node) => node.getAttribute('aria-label'));
      return shown.join('|') === rows.join('|');
    };
    const observer = new MutationObserver(() => {
      if (!Number.isNaN(stamp) && shows()) {
        observer.disconnect();
        finish();
      }
    });
    document.addEventListener('keydown', (event) => (stamp = event.timeStamp), { capture: true, once: true });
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

function waitShows(page: Page, expected: Expected) {
  return page
    .waitForFunction(
      ({ rows, line }) =>
        (line == null || (document.body.textContent ?? '').includes(line)) &&
        Array.from(document.querySelectorAll('[aria-label^="open "]'))
          .slice(0, rows.length)
          .map((node) => node.getAttribute('aria-label'))
          .join('|') === rows.join('|'),
      { rows: expected.rows.slice(0, 10), line: expected.line },
      { timeout: 60_000 },
    )
    .catch(async (error: unknown) => {
      const shown = await page
        .evaluate(() =>
          Array.from(document.querySelectorAll('[aria-label^="open "]'))
            .slice(0, 10)
            .map((node) => node.getAttribute('aria-label')),
        )
        .catch(() => []);
      const field = await page
        .getByPlaceholder('Search...')
        .inputValue()
        .catch(() => '?');
      console.error(
        `${page.url()}, field "${field}": expected ${JSON.stringify(expected)}, shown ${JSON.stringify(shown)}`,
      );
      throw error;
    });
}

async function press(page: Page, key: string, expected: Expected | null): Promise<Probe> {
  await page.evaluate(armKeystroke, { expected, timeoutMs: PROBE_TIMEOUT_MS });
  await page.keyboard.press(key);
  return page.evaluate(() => (window as unknown as ProbeWindow).lexivaneProbe!);
}

/** Event Timing's duration of each keydown, 0 for one under the browser's 16 ms threshold. */
async function eventDurations(page: Page, stamps: number[]): Promise<number[]> {
  await page.waitForTimeout(100);
  const events = await page.evaluate(
    () => (window as unknown as { lexivaneEvents?: [number, number][] }).lexivaneEvents ?? [],
  );
  return stamps.map((stamp) => events.find(([start]) => Math.abs(start - stamp) < 0.01)?.[1] ?? 0);
}

type Typist = { page: Page; target: Target };
type Typed = { ms: number[]; events: number[] };

/**
 * Types each text on every page in turn, the first page changing from text to text, so that the app and the
 * floor meet the machine's load alike.
 */
async function typeAndMeasure(typists: Typist[], typings: Typing[]): Promise<Typed[]> {
  const probes = typists.map(() => [] as Probe[]);
  for (const [n, typing] of typings.entries())
    for (let k = 0; k < typists.length; k++) {
      const at = (k + n) % typists.length;
      const { page, target } = typists[at];
      await page.getByPlaceholder('Search...').fill(typing.start);
      await waitShows(page, typing.startShows[target]);
      await page.getByPlaceholder('Search...').focus();
      for (const stroke of typing.strokes) probes[at].push(await press(page, stroke.key, stroke[target]));
    }
  const typed: Typed[] = [];
  for (const [at, { page }] of typists.entries()) {
    await page.getByPlaceholder('Search...').fill('');
    typed.push({
      ms: probes[at].map((probe) => probe.ms),
      events: await eventDurations(
        page,
        probes[at].map((probe) => probe.stamp),
      ),
    });
  }
  return typed;
}

/** Measured keystrokes; one that never painted what it should is counted, not timed. */
function figures(times: number[]): KeystrokeSpread {
  const painted = times.filter((time) => !Number.isNaN(time));
  return { ...spread(painted), keystrokes: painted.length, missed: times.length - painted.length };
}

function beside(app: number[], floor: number[]): Beside {
  const a = figures(app);
  const f = figures(floor);
  return { app: a, floor: f, p50Ratio: round(a.p50 / f.p50, 2), p95Ratio: round(a.p95 / f.p95, 2) };
}

/** The same keys in a bare field: laid over the app, or on a page with nothing else. */
async function measureBare(page: Page, keys: string[], overlay: boolean): Promise<number[]> {
  if (overlay)
    await page.evaluate(() => {
      const input = document.createElement('input');
      input.id = 'bench-plain';
      input.setAttribute('aria-label', 'bench field');
      input.style.cssText = 'position:fixed;top:0;left:0;z-index:9999';
      document.body.appendChild(input);
    });
  await page.focus(overlay ? '#bench-plain' : 'input');
  const times: number[] = [];
  for (const key of keys) times.push((await press(page, key, null)).ms);
  if (overlay) await page.evaluate(() => document.getElementById('bench-plain')?.remove());
  return times;
}

async function newContext(browser: Browser, rate: number): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  // tsx wraps named functions in a `__name` helper; the page needs it for the probes sent to it
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((target) => target);' });
  await context.addInitScript(pageProbes);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page };
}

async function firstRows(page: Page, withLcp = false): Promise<Launch> {
  await page
    .waitForFunction(() => (window as { lexivaneFirstRows?: number }).lexivaneFirstRows != null, null, {
      timeout: 120_000,
    })
    .catch(async (error: unknown) => {
      // what the page showed instead, for whoever reads the failure
      await page.screenshot({ path: join(__dirname, '.tmp', 'no-first-rows.png') }).catch(() => undefined);
      const shown = await page.evaluate(() => document.body.innerText.slice(0, 300)).catch(() => '');
      console.error(`no first rows; the page reads: ${shown}`);
      throw error;
    });
  // the largest paint is reported a frame or more after it
  if (withLcp) await page.waitForTimeout(300);
  return page.evaluate(() => ({
    rowsMs: (window as { lexivaneFirstRows?: number }).lexivaneFirstRows!,
    fcpMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    lcpIsRow: (window as { lexivaneLcpIsRow?: boolean }).lexivaneLcpIsRow === true,
  }));
}

async function firstPaint(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    null,
    { timeout: 120_000 },
  );
  return Number(await handle.jsonValue());
}

/** Milliseconds from the first rows painted to the search memory held; NaN if it is not held in time. */
function memoryHeld(page: Page, timeoutMs = 120_000): Promise<number> {
  return page.evaluate(async (timeoutMs) => {
    const held = () => performance.getEntriesByName('lexivane-search-memory')[0];
    const until = performance.now() + timeoutMs;
    while (!held() && performance.now() < until) await new Promise((resolve) => setTimeout(resolve, 20));
    if (!held()) return NaN;
    return held().startTime - (performance.getEntriesByName('lexivane-first-rows')[0]?.startTime ?? 0);
  }, timeoutMs);
}

const median = (values: number[]) => percentile(values, 50);

type Launch = { rowsMs: number; fcpMs: number; lcpIsRow: boolean };

function launchBeside(app: Launch[], blank: number[]): LaunchBeside {
  const rounds = app.map((a, i) => round(a.rowsMs / blank[i], 2));
  return {
    appRowsMs: round(median(app.map((a) => a.rowsMs)), 1),
    appFcpMs: round(median(app.map((a) => a.fcpMs)), 1),
    blankFcpMs: round(median(blank), 1),
    ratio: round(median(rounds), 2),
    rounds,
    lcpIsRow: app.every((a) => a.lcpIsRow),
  };
}

/** Cold first visits at 1×, each in a fresh context, the app and the blank app in turn. */
async function coldLaunches(browser: Browser, appUrl: string, blankUrl: string): Promise<LaunchBeside> {
  const app: Launch[] = [];
  const blank: number[] = [];
  for (let i = 0; i < LAUNCH_ROUNDS; i++)
    for (const which of i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app']) {
      const { context, page } = await newContext(browser, 1);
      try {
        if (which === 'app') {
          await page.goto(`${appUrl}/?bench`);
          app.push(await firstRows(page, true));
        } else {
          await page.goto(`${blankUrl}/`);
          blank.push(await firstPaint(page));
        }
      } finally {
        await context.close();
      }
    }
  return launchBeside(app, blank);
}

async function workerControls(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 120_000 });
}

/**
 * Later launches at 4×: each page visited once (the app until its offline worker holds it), then reloaded,
 * the app and the blank app in turn.
 */
async function laterLaunches(browser: Browser, appUrl: string, blankUrl: string): Promise<LaunchBeside> {
  const a = await newContext(browser, 4);
  const b = await newContext(browser, 4);
  try {
    await a.page.goto(`${appUrl}/?bench`);
    await firstRows(a.page);
    await memoryHeld(a.page);
    await workerControls(a.page);
    await b.page.goto(`${blankUrl}/`);
    await firstPaint(b.page);
    const app: Launch[] = [];
    const blank: number[] = [];
    for (let i = 0; i < LAUNCH_ROUNDS; i++) {
      await a.page.reload();
      app.push(await firstRows(a.page, true));
      await memoryHeld(a.page);
      await b.page.reload();
      blank.push(await firstPaint(b.page));
    }
    return launchBeside(app, blank);
  } finally {
    await a.context.close();
    await b.context.close();
  }
}

/**
 * Keys typed at once after a later launch's first rows, as a learner who starts typing when the list shows:
 * those of the first second beside the same keys typed again once the search memory is held.
 */
async function earlyKeys(browser: Browser, appUrl: string, plan: Typing[]) {
  const { context, page } = await newContext(browser, 1);
  try {
    await page.goto(`${appUrl}/?bench`);
    await firstRows(page);
    const readyCold = await memoryHeld(page);
    await workerControls(page);
    const early: number[] = [];
    const later: number[] = [];
    const ready: number[] = [];
    for (let n = 0; n < EARLY_LAUNCHES; n++) {
      await page.reload();
      const { rowsMs } = await firstRows(page);
      const typed: { typing: Typing; count: number }[] = [];
      await page.getByPlaceholder('Search...').focus();
      typing: for (const typing of plan.slice(n % plan.length)) {
        typed.push({ typing, count: 0 });
        for (const stroke of typing.strokes) {
          const probe = await press(page, stroke.key, stroke.app);
          if (probe.stamp - rowsMs > EARLY_WINDOW_MS) break typing;
          early.push(probe.ms);
          typed[typed.length - 1].count++;
        }
        await page.getByPlaceholder('Search...').fill('');
        await waitShows(page, typing.startShows.app);
      }
      ready.push(await memoryHeld(page));
      for (const { typing, count } of typed) {
        await page.getByPlaceholder('Search...').fill('');
        await waitShows(page, typing.startShows.app);
        await page.getByPlaceholder('Search...').focus();
        for (const stroke of typing.strokes.slice(0, count))
          later.push((await press(page, stroke.key, stroke.app)).ms);
      }
      await page.getByPlaceholder('Search...').fill('');
    }
    const e = figures(early);
    const l = figures(later);
    return {
      early: e,
      later: l,
      p95Ratio: round(e.p95 / l.p95, 2),
      readyAfterFirstRowsMs: round(median(ready), 1),
      readyAfterFirstRowsMsCold: round(readyCold, 1),
    };
  } finally {
    await context.close();
  }
}

type Plans = { match: Typing[]; noMatch: Typing[] };

async function keystrokesAtRate(browser: Browser, url: string, rate: 1 | 4, plans: Plans) {
  const app = await newContext(browser, rate);
  // the floor in a context of its own: the app's offline worker answers its origin's pages with the app
  const floor = await newContext(browser, rate);
  const bare = await newContext(browser, rate);
  try {
    await app.page.goto(`${url}/?bench`);
    await firstRows(app.page);
    await memoryHeld(app.page);
    await floor.page.goto(`${url}${FLOOR_PATH}`);
    await floor.page.getByPlaceholder('Search...').waitFor();
    await bare.page.goto(`${url}${BARE_PATH}`);
    const both: Typist[] = [
      { page: app.page, target: 'app' },
      { page: floor.page, target: 'floor' },
    ];
    const all = { rows: [[], []] as Typed[][], noMatch: [[], []] as Typed[][] };
    const rounds: RateFigures['rounds'] = [];
    for (let n = 0; n < ROUNDS; n++) {
      const [appRows, floorRows] = await typeAndMeasure(both, plans.match);
      const [appNone, floorNone] = await typeAndMeasure(both, plans.noMatch);
      rounds.push({ rows: beside(appRows.ms, floorRows.ms), noMatch: beside(appNone.ms, floorNone.ms) });
      all.rows[0].push(appRows);
      all.rows[1].push(floorRows);
      all.noMatch[0].push(appNone);
      all.noMatch[1].push(floorNone);
    }
    const pooled = (typed: Typed[], of: 'ms' | 'events') => typed.flatMap((t) => t[of]);
    const keys = plans.match.flatMap((typing) => typing.strokes.map((stroke) => stroke.key)).slice(0, 60);
    const bareFieldOnApp = figures(await measureBare(app.page, keys, true));
    const barePage = figures(await measureBare(bare.page, keys, false));
    const search = rate === 1 ? await measureSearch(app.page) : undefined;
    const figuresAtRate: RateFigures = {
      rows: beside(pooled(all.rows[0], 'ms'), pooled(all.rows[1], 'ms')),
      noMatch: beside(pooled(all.noMatch[0], 'ms'), pooled(all.noMatch[1], 'ms')),
      rounds,
      eventTiming: {
        app: spread(pooled(all.rows[0], 'events')),
        floor: spread(pooled(all.rows[1], 'events')),
        appNoMatch: spread(pooled(all.noMatch[0], 'events')),
        floorNoMatch: spread(pooled(all.noMatch[1], 'events')),
      },
      barePage,
      bareFieldOnApp,
    };
    return { figures: figuresAtRate, search };
  } finally {
    await app.context.close();
    await floor.context.close();
    await bare.context.close();
  }
}

async function serve(webDir: string, cache: string) {
  const app = buildServer(
    configFromEnv({ ...process.env, PORT: '0', LEXIVANE_WEB_DIR: webDir, LEXIVANE_AUDIO_CACHE: cache }),
    { log: () => {} },
  );
  await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, url: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}` };
}

// frames on demand rather than on a fixed beat, so that the clock sees the work and not where the beat fell
const ON_DEMAND_FRAMES = ['--disable-frame-rate-limit', '--disable-gpu-vsync'];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...ON_DEMAND_FRAMES] });
}

/** The app opened in a fresh context, once its search memory is held. */
export async function startApp(browser: Browser, url: string, rate: number, heldTimeoutMs: number) {
  const { context, page } = await newContext(browser, rate);
  // what the app says of its word list, should it fail to hold it
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await page.goto(`${url}/?bench`);
  await firstRows(page);
  const heldAfterFirstRowsMs = round(await memoryHeld(page, heldTimeoutMs), 1);
  // the first rows come before the database opens; the SQL figures need it open
  await page.waitForFunction(() => performance.getEntriesByName('lexivane-database-open').length > 0, null, {
    timeout: 120_000,
  });
  return { context, page, heldAfterFirstRowsMs, logs };
}

export { press as pageKeystroke, serve as serveWebDir, waitShows as showsWithin };

type KeystrokeFigures = Pick<BrowserFigures, 'search' | 'searchSql' | 'keystroke' | 'early'>;

const step = (name: string) => console.error(`  ${name}`);

/** The keystrokes at 1× and 4× beside the floor, and the keys of the first second. */
async function keystrokeStages(browser: Browser, url: string, search: AppSearch): Promise<KeystrokeFigures> {
  const plans = { match: matchPlan(search), noMatch: noMatchPlan(search) };
  checkFloor(
    search,
    [...plans.match, ...plans.noMatch].flatMap((typing) =>
      typing.strokes.map(
        (_, i) =>
          typing.start +
          typing.strokes
            .slice(0, i + 1)
            .map((s) => s.key)
            .join(''),
      ),
    ),
  );
  step('keystrokes at 1×');
  const one = await keystrokesAtRate(browser, url, 1, plans);
  step('keystrokes at 4×');
  const four = await keystrokesAtRate(browser, url, 4, plans);
  step('early keys');
  const early = await earlyKeys(browser, url, plans.match);
  return {
    search: one.search!.memory,
    searchSql: one.search!.sql,
    keystroke: { '1x': one.figures, '4x': four.figures },
    early,
  };
}

/** The app's export served with the floor pages beside it, and the blank app's when given. */
async function withServed<T>(
  webDir: string,
  blankDir: string | null,
  run: (browser: Browser, appUrl: string, blankUrl: string) => Promise<T>,
): Promise<T> {
  await buildFloorPage(webDir);
  const cache = mkdtempSync(join(tmpdir(), 'lexivane-bench-'));
  const app = await serve(webDir, cache);
  const blank = blankDir == null ? null : await serve(blankDir, cache);
  const browser = await launchBrowser();
  try {
    return await run(browser, app.url, blank?.url ?? '');
  } finally {
    await browser.close();
    await app.app.close();
    await blank?.app.close();
    rmSync(cache, { recursive: true, force: true });
  }
}

/** The keystroke stages alone, for work on the keystroke. */
export async function benchKeystrokes(webDir: string): Promise<KeystrokeFigures> {
  const search = await appSearch();
  return withServed(webDir, null, (browser, url) => keystrokeStages(browser, url, search));
}

/** The cold and later launches alone, beside the blank app. */
export async function benchLaunches(webDir: string, blankDir: string): Promise<BrowserFigures['launch']> {
  return withServed(webDir, blankDir, async (browser, appUrl, blankUrl) => ({
    cold_1x: await coldLaunches(browser, appUrl, blankUrl),
    later_4x: await laterLaunches(browser, appUrl, blankUrl),
  }));
}

export async function benchBrowser(webDir: string, blankDir: string): Promise<BrowserFigures> {
  const search = await appSearch();
  return withServed(webDir, blankDir, async (browser, appUrl, blankUrl) => {
    const keys = await keystrokeStages(browser, appUrl, search);
    step('cold launches');
    const cold = await coldLaunches(browser, appUrl, blankUrl);
    step('later launches');
    const later = await laterLaunches(browser, appUrl, blankUrl);
    return { ...keys, launch: { cold_1x: cold, later_4x: later } };
  });
}
