// Lighthouse's mobile run (simulated throttling) on the app and on a blank Expo web app, each served by
// the real service in the same run, in Debian's chromium. Runs alternate between the two, so both see
// the same machine load; each figure is the median of its runs.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { round } from './stats';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { buildServer } from '../server/app';
import { configFromEnv } from '../server/config';

/**
 * An odd count, so `median` lands on a run that was really measured.
 */
const RUNS = 5;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

export type LighthouseScores = {
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  speedIndexMs: number;
  /** The largest paint's element in the median run, as Lighthouse names it. */
  lcpElement: string;
  /** The longest main-thread tasks of the median run, longest first. */
  longestTasks: { ms: number; url: string }[];
  /** The audits of the last run that did not pass, for the categories other than performance. */
  failedAudits: string[];
};

export type LighthouseFigures = {
  app: LighthouseScores;
  blank: LighthouseScores;
  /** The app beside the blank app: score ratio and points below it, LCP ratio, TBT over it. */
  performanceRatioToBlank: number;
  performanceBelowBlank: number;
  lcpRatioToBlank: number;
  tbtMsOverBlank: number;
  runs: number;
};

type Lhr = {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<
    string,
    { numericValue?: number; score: number | null; scoreDisplayMode: string; details?: Details }
  >;
  runtimeError?: { message: string };
};

type Details = { items?: (Record<string, unknown> & { items?: Record<string, unknown>[] })[] };

type Node = { nodeLabel?: string; snippet?: string };

function lcpElementOf(lhr: Lhr): string {
  // a table of one row whose node is the element; older reports nest it in a list
  const items = lhr.audits['largest-contentful-paint-element']?.details?.items ?? [];
  const first = items[0]?.items?.[0] ?? items[0];
  const node = first?.node as Node | undefined;
  return node ? `${node.nodeLabel ?? ''} ${node.snippet ?? ''}`.trim() : '(none)';
}

function longestTasksOf(lhr: Lhr): { ms: number; url: string }[] {
  const items = lhr.audits['long-tasks']?.details?.items ?? [];
  return items
    .map((item) => ({
      ms: round(Number(item.duration), 0),
      url: String(item.url ?? '')
        .replace(/^https?:\/\/[^/]+/, '')
        .replace(/-[0-9a-f]{32}/, ''),
    }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, 6);
}

/**
 * Sorts a copy, so the runs keep their order for the caller, and takes the middle: with 5 values,
 * index floor(5 / 2) = 2, the third smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function scores(runs: Lhr[]): LighthouseScores {
  const category = (name: string) =>
    median(runs.map((lhr) => Math.round((lhr.categories[name].score ?? 0) * 100)));
  const audit = (name: string) => round(median(runs.map((lhr) => lhr.audits[name].numericValue ?? NaN)), 1);
  const last = runs[runs.length - 1];
  // the run whose score is the median one names the element and the tasks
  const byScore = [...runs].sort(
    (a, b) => (a.categories.performance.score ?? 0) - (b.categories.performance.score ?? 0),
  );
  const middle = byScore[Math.floor(byScore.length / 2)];
  const failedAudits = CATEGORIES.filter((name) => name !== 'performance').flatMap((name) =>
    last.categories[name].auditRefs
      .filter((ref) => ref.weight > 0)
      .map((ref) => ref.id)
      .filter((id) => {
        const { score, scoreDisplayMode } = last.audits[id];
        return scoreDisplayMode !== 'notApplicable' && score != null && score < 1;
      })
      .map((id) => `${name}: ${id}`),
  );
  return {
    performance: category('performance'),
    accessibility: category('accessibility'),
    bestPractices: category('best-practices'),
    seo: category('seo'),
    fcpMs: audit('first-contentful-paint'),
    lcpMs: audit('largest-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
    cls: round(median(runs.map((lhr) => lhr.audits['cumulative-layout-shift'].numericValue ?? NaN)), 3),
    speedIndexMs: audit('speed-index'),
    lcpElement: lcpElementOf(middle),
    longestTasks: longestTasksOf(middle),
    failedAudits,
  };
}

async function serve(webDir: string, cache: string) {
  // The process environment is spread first, so the port, web directory and cache given here win
  // over it. Port 0 lets the system pick a free port, which is how two services can run at once;
  // the chosen one is read back below.
  const app = buildServer(
    configFromEnv({ ...process.env, PORT: '0', LEXIVANE_WEB_DIR: webDir, LEXIVANE_AUDIO_CACHE: cache }),
    { log: () => {} },
  );
  await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, url: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/` };
}

export async function benchLighthouse(appDir: string, blankDir: string): Promise<LighthouseFigures> {
  // both are ES modules only
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const cache = mkdtempSync(join(tmpdir(), 'lexivane-lighthouse-'));
  const app = await serve(appDir, cache);
  const blank = await serve(blankDir, cache);
  // Chromium does not start its sandbox as root, as in many containers. `getuid` does not exist on
  // Windows, hence the optional call.
  const asRoot = process.getuid?.() === 0;
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', ...(asRoot ? ['--no-sandbox'] : []), ...CHROMIUM_ARGS],
  });
  try {
    const runs = { app: [] as Lhr[], blank: [] as Lhr[] };
    // The runs go app, blank, app, blank and so on, one at a time, so no page load competes with
    // another.
    for (let i = 0; i < RUNS; i++)
      for (const [name, url] of [
        ['app', app.url],
        ['blank', blank.url],
      ] as const) {
        const result = await lighthouse(url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: [...CATEGORIES],
        });
        const lhr = result?.lhr as unknown as Lhr | undefined;
        // Lighthouse can return a report that carries a runtime error instead of throwing. Its
        // null scores would count as 0 in the medians, so the whole bench stops here.
        if (!lhr || lhr.runtimeError)
          throw new Error(`Lighthouse on the ${name} app: ${lhr?.runtimeError?.message}`);
        runs[name].push(lhr);
      }
    const figures = { app: scores(runs.app), blank: scores(runs.blank) };
    // With the app at 92 points and the blank app at 96, the ratio is 0.96 and the app is 4 points
    // below. The difference turns negative when the app scores higher.
    return {
      ...figures,
      performanceRatioToBlank: round(figures.app.performance / figures.blank.performance, 2),
      performanceBelowBlank: figures.blank.performance - figures.app.performance,
      lcpRatioToBlank: round(figures.app.lcpMs / figures.blank.lcpMs, 2),
      tbtMsOverBlank: round(figures.app.tbtMs - figures.blank.tbtMs, 1),
      runs: RUNS,
    };
  } finally {
    // The browser goes before the servers it talks to, and the cache directory last, because both
    // services share it.
    chrome.kill();
    await app.app.close();
    await blank.app.close();
    rmSync(cache, { recursive: true, force: true });
  }
}
