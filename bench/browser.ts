// Chromium figures on the web export served by the real service: the app's own search queries,
// keystroke to rows painted, and launch to the first page painted, at 1× and 4× CPU throttling.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { chromium, type Browser, type Page } from 'playwright-core';

import { SEARCH_TEXTS } from './homeSearch';
import { WORD_LIST } from './search';
import { round, spread, type Spread } from './stats';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { buildServer } from '../server/app';
import { configFromEnv } from '../server/config';
import { SEARCH, searchParams, searchQuery } from '../src/storage/search';

export type BrowserFigures = {
  search: Record<string, { query: Spread; includes: Spread; ratio: number }>;
  keystroke: Record<'1x' | '4x', { rows: Spread; noQuery: Spread; keystrokes: number }>;
  launch: Record<'1x' | '4x', { firstMs: number; firstFcpMs: number; laterMs: number; laterFcpMs: number }>;
};

const KEYSTROKES = 50;
const LATER_LAUNCHES = 5;

type Keystroke = { key: string; rows: string[] };

/** Words typed letter by letter where every letter changes the rows shown, so each paint is a new list. */
function keystrokePlan(): Keystroke[][] {
  const db = new Database(WORD_LIST, { readonly: true });
  try {
    const search = db.prepare(SEARCH);
    const rowsFor = (text: string) =>
      (search.all(...searchParams(text)) as { word: string }[]).map((row) => `open ${row.word}`);
    const firstPage = (db.prepare('SELECT word FROM english LIMIT 100').all() as { word: string }[]).map(
      (row) => `open ${row.word}`,
    );
    const plan: Keystroke[][] = [];
    let count = 0;
    // plain lower-case words spread over the list, in a fixed order so runs compare
    const candidates = (
      db.prepare('SELECT word FROM english WHERE length(word) BETWEEN 4 AND 7 AND id % 37 = 0').all() as {
        word: string;
      }[]
    )
      .map((row) => row.word)
      .filter((word) => /^[a-z]+$/.test(word));
    for (const word of candidates) {
      let shown = firstPage;
      const strokes: Keystroke[] = [];
      for (let i = 1; i <= word.length; i++) {
        const rows = rowsFor(word.slice(0, i));
        if (rows.length === 0 || rows.join('|') === shown.slice(0, rows.length).join('|')) break;
        strokes.push({ key: word[i - 1], rows });
        shown = rows;
      }
      if (strokes.length < word.length) continue;
      plan.push(strokes);
      count += strokes.length;
      if (count >= KEYSTROKES) break;
    }
    if (count < KEYSTROKES) throw new Error('not enough keystrokes that change the rows');
    return plan;
  } finally {
    db.close();
  }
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

/** Arms a measure from the next keydown to the frame after `rows` (or, without rows, the input's own frame). */
function armKeystroke(expectedRows: string[] | null) {
  const w = window as unknown as ProbeWindow;
  const afterPaint = (done: () => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = done;
      channel.port2.postMessage(0);
    });
  w.lexivaneProbe = new Promise<number>((resolve) => {
    let pressed = false;
    const finish = () =>
      afterPaint(() => {
        performance.mark('lexivane-painted');
        resolve(performance.measure('lexivane-keystroke', 'lexivane-key', 'lexivane-painted').duration);
      });
    const shows = () => {
      const labels = Array.from(document.querySelectorAll('[aria-label^="open "]'))
        .slice(0, expectedRows!.length)
        .map((node) => node.getAttribute('aria-label'));
      return labels.join('|') === expectedRows!.join('|');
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
    if (expectedRows == null)
      document.addEventListener('input', () => finish(), { capture: true, once: true });
    else
      observer.observe(document.body, {
        childList: true,
        subtree: true,
        characterData: true,
        attributes: true,
      });
  });
}

async function measureKeystrokes(
  page: Page,
  plan: Keystroke[][],
): Promise<{ rows: number[]; noQuery: number[] }> {
  const search = page.getByPlaceholder('Search...');
  const rows: number[] = [];
  const noQuery: number[] = [];
  for (const strokes of plan) {
    await search.fill('');
    await page.waitForFunction(() => document.querySelectorAll('[aria-label^="open "]').length >= 15);
    await search.focus();
    for (const stroke of strokes) {
      if (rows.length >= KEYSTROKES) break;
      await page.evaluate(armKeystroke, stroke.rows);
      await page.keyboard.press(stroke.key);
      rows.push(await page.evaluate(() => (window as unknown as ProbeWindow).lexivaneProbe!));
    }
  }
  await search.fill('');
  // the same keys in a plain field that runs no query
  await page.evaluate(() => {
    const input = document.createElement('input');
    input.id = 'bench-plain';
    input.setAttribute('aria-label', 'bench field');
    input.style.cssText = 'position:fixed;top:0;left:0;z-index:9999';
    document.body.appendChild(input);
  });
  await page.focus('#bench-plain');
  for (const key of plan
    .flat()
    .slice(0, KEYSTROKES)
    .map((stroke) => stroke.key)) {
    await page.evaluate(armKeystroke, null);
    await page.keyboard.press(key);
    noQuery.push(await page.evaluate(() => (window as unknown as ProbeWindow).lexivaneProbe!));
  }
  await page.evaluate(() => document.getElementById('bench-plain')?.remove());
  return { rows, noQuery };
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

/** The app's own queries through its expo-sqlite web database, beside `includes` over the same words. */
async function measureSearch(page: Page): Promise<BrowserFigures['search']> {
  // each text through the statement the screen picks for it
  const texts = SEARCH_TEXTS.map(([name, text]) => ({ name, text, ...searchQuery(text) }));
  const samples = await page.evaluate(
    async ({ texts }) => {
      type Driver = { run(sql: string, params: string[]): Promise<{ rows: Record<string, unknown>[] }> };
      // past the app's read cache, so every run is a real query
      const { uncached: driver } = (window as unknown as { lexivaneBench: { uncached: Driver } })
        .lexivaneBench;
      const words = (await driver.run('SELECT word FROM english', [])).rows.map((row) =>
        String(row.word).toLowerCase(),
      );
      const out: Record<string, { query: number[]; includes: number[] }> = {};
      for (const { name, text, sql, params } of texts) {
        const query: number[] = [];
        const includes: number[] = [];
        const needle = text.toLowerCase();
        for (let i = 0; i < 220; i++) {
          let start = performance.now();
          await driver.run(sql, params);
          const q = performance.now() - start;
          start = performance.now();
          words.filter((word) => word.includes(needle));
          const s = performance.now() - start;
          if (i >= 20) {
            query.push(q);
            includes.push(s);
          }
        }
        out[name] = { query, includes };
      }
      return out;
    },
    { texts },
  );
  const figures: BrowserFigures['search'] = {};
  for (const [name, { query, includes }] of Object.entries(samples)) {
    const q = spread(query);
    const s = spread(includes);
    // the browser's clock is coarse; the scan's p50 is held to at least 0.1 ms
    figures[name] = { query: q, includes: s, ratio: round(q.p50 / Math.max(s.p50, 0.1), 2) };
  }
  return figures;
}

async function runAtRate(browser: Browser, url: string, rate: 1 | 4, plan: Keystroke[][]) {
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
    const later: { rowsMs: number; fcpMs: number }[] = [];
    for (let i = 0; i < LATER_LAUNCHES; i++) {
      await page.reload();
      later.push(await launchTimes(page));
    }
    const keystrokes = await measureKeystrokes(page, plan);
    const search = rate === 1 ? await measureSearch(page) : undefined;
    const median = (values: number[]) => spread(values).p50;
    return {
      search,
      keystroke: {
        rows: spread(keystrokes.rows),
        noQuery: spread(keystrokes.noQuery),
        keystrokes: keystrokes.rows.length,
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

export async function benchBrowser(webDir: string): Promise<BrowserFigures> {
  const plan = keystrokePlan();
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
    const one = await runAtRate(browser, url, 1, plan);
    const four = await runAtRate(browser, url, 4, plan);
    return {
      search: one.search!,
      keystroke: { '1x': one.keystroke, '4x': four.keystroke },
      launch: { '1x': one.launch, '4x': four.launch },
    };
  } finally {
    await browser.close();
    await app.close();
    rmSync(cache, { recursive: true, force: true });
  }
}
