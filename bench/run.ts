// `npm run bench`: every figure beside a baseline measured in the same run; one table, bench/results.json,
// and a non-zero exit when a target is missed.
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { appScale } from './appScale';
import { appSearch } from './appSearch';
import { benchBrowser, benchKeystrokes, benchLaunches, type Beside, type BrowserFigures } from './browser';
import { benchBundle, BLANK_OUT, exportWeb, TMP } from './bundle';
import { benchLighthouse, type LighthouseFigures, type LighthouseScores } from './lighthouse';
import { benchNginx } from './nginx';
import { benchScale } from './scale';
import { benchNodeMemory, benchNodeSearch } from './search';
import { benchAudioBurst, benchFirstVisit, benchService } from './service';
import { percentile, round } from './stats';
import { compressWeb } from '../tools/compressWeb.mjs';

/**
 * Some limits are ceilings and some are floors, which the names don't show.
 * `entryWithGuidesRatio`, `entryPageRatioToNginx`, `lighthousePerformance` and
 * `lighthouseOtherCategories` are the least a figure may be; `lighthouseBelowBlank` is how many
 * points the app may trail the blank app; the rest are the most. The comparison itself stands in
 * each row, so changing a direction means changing the row and its printed sign too.
 */
const TARGETS = {
  searchRatio: 5,
  keystrokeP95Ratio: 1.3,
  earlyKeysRatio: 1.3,
  searchMemoryReadyMs: 500,
  coldFirstRowsRatio: 1.5,
  laterFirstRowsRatio: 2,
  bundleRatio: 1.5,
  entryWithGuidesRatio: 0.5,
  entryPageRatioToNginx: 0.5,
  audioPeakProcesses: 4,
  lighthousePerformance: 95,
  lighthouseBelowBlank: 3,
  lighthouseTbtMs: 150,
  lighthouseOtherCategories: 100,
};

/**
 * The cells in the order of the heading in `table`: figure, value, baseline, ratio or target, and
 * the ok mark.
 */
type Row = [string, string, string, string, string];

function table(rows: Row[]): string {
  const head: Row = ['figure', 'value', 'baseline, same run', 'ratio / target', 'ok'];
  const all = [head, ...rows];
  // The heading is measured with the rows, so no column is narrower than its title, and an empty
  // list of rows still gives valid widths.
  const widths = head.map((_, i) => Math.max(...all.map((row) => row[i].length)));
  const line = (row: Row) => row.map((cell, i) => cell.padEnd(widths[i])).join('  ');
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

// a time before its baseline (the memory held before the first rows) is negative
const ms = (value: number) =>
  Math.abs(value) < 0.1
    ? `${(value * 1000).toFixed(1)} µs`
    : `${value.toFixed(Math.abs(value) < 10 ? 2 : 0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * `pass` has three states: true and false are judged, and leaving it out marks a figure that is
 * only reported.
 */
type RowOf = (figure: string, value: string, baseline: string, target: string, pass?: boolean) => void;
/**
 * The part of the browser figures the keystroke rows read, so that the full run and the
 * keystroke-only run can share `keystrokeRows`.
 */
type Keystrokes = Pick<BrowserFigures, 'keystroke' | 'early'>;

/** Each keystroke ratio: the median over the rounds of the app's p95 over the floor's in the same round. */
function ratioOverRounds(
  k: Keystrokes['keystroke'],
  rate: '1x' | '4x',
  of: 'rows' | 'noMatch',
  p: 'p95Ratio' | 'p50Ratio' = 'p95Ratio',
) {
  // Taking the middle round keeps one disturbed round from deciding the result: ratios of 1.1, 1.2
  // and 1.9 give 1.2, where their mean would give 1.4 and miss the 1.3 target.
  return round(
    percentile(
      k[rate].rounds.map((r) => r[of][p]),
      50,
    ),
    2,
  );
}

/** The rows of the keystroke stages: 1× and 4× beside the floor, and the keys of the first second. */
function keystrokeRows({ keystroke: k, early }: Keystrokes, row: RowOf) {
  const roundsRatio = (rate: '1x' | '4x', of: 'rows' | 'noMatch') => ratioOverRounds(k, rate, of);
  const target = `≤ ${TARGETS.keystrokeP95Ratio}×`;
  const keyRow = (rate: '1x' | '4x', of: 'rows' | 'noMatch', name: string) => {
    const at: Beside = k[rate][of];
    const ratio = roundsRatio(rate, of);
    const each = k[rate].rounds.map((r) => r[of].p95Ratio).join(', ');
    // The verdict rests on the median of the round ratios; the ratio pooled over the rounds is
    // printed for comparison only. One missed key fails the row however good the ratio is, because
    // a key that was missed can't show up as a slow time.
    row(
      `${name}, ${rate} (p50 / p95, ${at.app.keystrokes} keys, ${k[rate].rounds.length} rounds)`,
      `${ms(at.app.p50)} / ${ms(at.app.p95)}${at.app.missed ? `, ${at.app.missed} missed` : ''}`,
      `floor ${ms(at.floor.p50)} / ${ms(at.floor.p95)}`,
      `${ratio}× (${each}; pooled ${at.p95Ratio}×) / ${target}`,
      ratio <= TARGETS.keystrokeP95Ratio && at.app.missed === 0,
    );
  };
  // `as const` keeps the two rates as literal types, which `keyRow` and the lookups in `k` need; a
  // plain array would widen them to string.
  for (const rate of ['1x', '4x'] as const) {
    keyRow(rate, 'rows', 'keystroke to rows painted');
    keyRow(rate, 'noMatch', 'no-match keystroke to line and suggestions painted');
    const e = k[rate].eventTiming;
    // No `pass` is given here or for the bare field below, so both rows leave the ok cell blank
    // and can't fail the run.
    row(
      `Event Timing of the same keys, ${rate} (p50 / p95; under 16 ms counts 0)`,
      `rows ${ms(e.app.p50)} / ${ms(e.app.p95)}, no match ${ms(e.appNoMatch.p50)} / ${ms(e.appNoMatch.p95)}`,
      `floor ${ms(e.floor.p50)} / ${ms(e.floor.p95)}, ${ms(e.floorNoMatch.p50)} / ${ms(e.floorNoMatch.p95)}`,
      '',
    );
    row(
      `bare field laid over the app, ${rate} (the clock's own floor)`,
      `${ms(k[rate].bareFieldOnApp.p50)} / ${ms(k[rate].bareFieldOnApp.p95)}`,
      `page with a field only ${ms(k[rate].barePage.p50)} / ${ms(k[rate].barePage.p95)}`,
      '',
    );
  }
  // Judged like the other keystrokes, on the ratio and on no key being missed, but against the
  // same keys typed later in place of the floor page.
  row(
    `keys typed in the first second, 1× (${early.early.keystrokes} keys, p50 / p95)`,
    `${ms(early.early.p50)} / ${ms(early.early.p95)}${early.early.missed ? `, ${early.early.missed} missed` : ''}`,
    `same keys later ${ms(early.later.p50)} / ${ms(early.later.p95)}`,
    `${early.p95Ratio}× / ≤ ${TARGETS.earlyKeysRatio}×`,
    early.p95Ratio <= TARGETS.earlyKeysRatio && early.early.missed === 0,
  );
  // Only the median of the later launches is held to the limit; the cold visit is shown beside it.
  // A negative time, memory ready before the first rows, passes.
  row(
    'search memory held after the first rows, 1× (median of later launches)',
    ms(early.readyAfterFirstRowsMs),
    `cold first visit ${ms(early.readyAfterFirstRowsMsCold)}`,
    `≤ ${TARGETS.searchMemoryReadyMs} ms`,
    early.readyAfterFirstRowsMs <= TARGETS.searchMemoryReadyMs,
  );
}

/**
 * The list of rows and the list of missed figures are filled together by the `row` closure. Push
 * to `rows` directly and a failed target would be printed without reaching the exit code.
 */
function tableRows() {
  const missed: string[] = [];
  const rows: Row[] = [];
  /** A row; with a target, its pass or miss is counted. */
  const row: RowOf = (figure, value, baseline, target, pass) => {
    rows.push([figure, value, baseline, target, pass == null ? '' : pass ? 'yes' : 'NO']);
    // Compared strictly with false, so that a row without a verdict isn't counted as a miss.
    if (pass === false) missed.push(figure);
  };
  return { rows, missed, row };
}

/**
 * `npm run bench -- --keystrokes [dir]`: the keystroke stages alone, over a fresh export or the one in `dir`,
 * printed and not recorded.
 */
async function keystrokesOnly(dir: string | undefined) {
  // A directory passed in belongs to the caller: it is measured as it stands, neither exported
  // over nor deleted.
  const out = dir ?? join(TMP, 'web');
  try {
    if (dir == null) {
      console.error('web export of the app');
      // Cleared first so that files of an earlier export can't mix with the new one; `force` makes
      // a directory that doesn't exist yet acceptable.
      rmSync(out, { recursive: true, force: true });
      await exportWeb(join(__dirname, '..'), out);
    }
    const { rows, missed, row } = tableRows();
    keystrokeRows(await benchKeystrokes(out), row);
    console.log(table(rows));
    // Setting the exit code, where `process.exit` would stop at once, lets the `finally` below
    // still clean up.
    if (missed.length > 0) process.exitCode = 1;
  } finally {
    // The temporary directory is removed only when this run made its own export, and also when a
    // stage throws.
    if (dir == null) rmSync(TMP, { recursive: true, force: true });
  }
}

/**
 * The two launches are judged apart, each with its own limit: the cold visit at 1× and the later
 * one at 4×. The numbers in brackets are the single rounds behind the ratio.
 */
function launchRows(row: RowOf, launch: BrowserFigures['launch']): void {
  const { cold_1x: cold, later_4x: later } = launch;
  row(
    'cold first visit to first rows, 1×',
    `${ms(cold.appRowsMs)} (FCP ${ms(cold.appFcpMs)})`,
    `blank app first paint ${ms(cold.blankFcpMs)}`,
    `${cold.ratio}× (${cold.rounds.join(', ')}) / ≤ ${TARGETS.coldFirstRowsRatio}×`,
    cold.ratio <= TARGETS.coldFirstRowsRatio,
  );
  row(
    'later launch to first rows, 4×',
    `${ms(later.appRowsMs)} (FCP ${ms(later.appFcpMs)})`,
    `blank app first paint ${ms(later.blankFcpMs)}`,
    `${later.ratio}× (${later.rounds.join(', ')}) / ≤ ${TARGETS.laterFirstRowsRatio}×`,
    later.ratio <= TARGETS.laterFirstRowsRatio,
  );
}

/**
 * `lcpIsRow` comes from the caller because the Lighthouse figures name the LCP element but don't
 * say whether it is a row of the list.
 */
function lighthouseRows(row: RowOf, lighthouse: LighthouseFigures, lcpIsRow: boolean): void {
  const lh = (f: LighthouseScores) => `${f.performance} / ${f.accessibility} / ${f.bestPractices} / ${f.seo}`;
  const { app: lhApp, blank: lhBlank } = lighthouse;
  // The lowest of the three stands for them all, so one category under the limit fails the row.
  const others = Math.min(lhApp.accessibility, lhApp.bestPractices, lhApp.seo);
  // Performance has to pass both tests. With the blank app at 100, an app score of 96 clears the
  // fixed 95 but not 100 − 3 = 97, and the row says NO; with the blank app at 97, a score of 94 is
  // within the margin but under 95, and fails as well.
  row(
    `Lighthouse mobile: performance / a11y / best pr. / SEO (median of ${lighthouse.runs}, alternated)`,
    lh(lhApp),
    `blank ${lh(lhBlank)}`,
    `≥ ${TARGETS.lighthousePerformance} and ≥ blank − ${TARGETS.lighthouseBelowBlank}; others ${TARGETS.lighthouseOtherCategories}`,
    lhApp.performance >= TARGETS.lighthousePerformance &&
      lhApp.performance >= lhBlank.performance - TARGETS.lighthouseBelowBlank &&
      others >= TARGETS.lighthouseOtherCategories,
  );
  // Only TBT has a limit; LCP is printed for reading beside the blank app's.
  row(
    'Lighthouse mobile: TBT / LCP (simulated)',
    `${ms(lhApp.tbtMs)} / ${ms(lhApp.lcpMs)}`,
    `blank ${ms(lhBlank.tbtMs)} / ${ms(lhBlank.lcpMs)}`,
    `TBT ≤ ${TARGETS.lighthouseTbtMs} ms`,
    lhApp.tbtMs <= TARGETS.lighthouseTbtMs,
  );
  row(
    'Lighthouse mobile: the LCP element',
    lhApp.lcpElement,
    `in the page: ${lcpIsRow ? 'a row' : 'not a row'}`,
    'a row',
    lcpIsRow,
  );
  row(
    'longest main-thread tasks at launch (Lighthouse, median run)',
    lhApp.longestTasks.map((task) => `${ms(task.ms)} ${task.url}`).join('; '),
    '',
    '',
  );
}

/**
 * `npm run bench -- --only launch,lighthouse`: those stages alone, after a fresh export of the app and the
 * blank app, printed and not recorded.
 */
async function stagesOnly(names: string) {
  // A set, so a stage named twice runs once.
  const stages = new Set(names.split(','));
  const unknown = [...stages].filter((name) => name !== 'launch' && name !== 'lighthouse');
  // Checked before anything is exported, so a mistyped name fails at once. `--only` with nothing
  // after it arrives as an empty string, which splits into one empty name and is refused here too.
  if (unknown.length > 0) throw new Error(`--only takes launch, lighthouse; not ${unknown.join(', ')}`);
  const appOut = join(TMP, 'web');
  try {
    const { rows, missed, row } = tableRows();
    // Run for the two exports the later stages read; its bundle figures are not used here.
    await benchBundle(appOut);
    // Launches come before the compression below, the same order as in `main`, so that the figures
    // of both commands compare.
    const launch = stages.has('launch') ? await benchLaunches(appOut, BLANK_OUT) : null;
    if (launch) launchRows(row, launch);
    if (stages.has('lighthouse')) {
      await compressWeb(appOut);
      await compressWeb(BLANK_OUT);
      const lighthouse = await benchLighthouse(appOut, BLANK_OUT);
      // `??` keeps a false from the launch stage as the answer. The fallback, whether Lighthouse
      // named an element at all, is reached only when that stage wasn't asked for.
      lighthouseRows(row, lighthouse, launch?.cold_1x.lcpIsRow ?? lighthouse.app.lcpElement !== '(none)');
    }
    console.log(table(rows));
    if (missed.length > 0) process.exitCode = 1;
  } finally {
    rmSync(TMP, { recursive: true, force: true });
  }
}

/**
 * The stages are awaited one after another so they don't compete for the processor and disturb
 * each other's times. Rows are built only once all of them are done, so a stage that throws prints
 * no table and leaves the earlier results.json untouched.
 */
async function main() {
  const started = Date.now();
  const appOut = join(TMP, 'web');
  const { rows, missed, row } = tableRows();
  try {
    // Progress goes to stderr, which leaves stdout to the table and the closing summary.
    const stage = (name: string) =>
      console.error(`[${((Date.now() - started) / 1000).toFixed(0)} s] ${name}`);
    stage('web export of the app and of a blank Expo app');
    // Has to come first: the browser, service and Lighthouse stages read the exports it leaves.
    const bundle = await benchBundle(appOut);
    stage('search in Node');
    const nodeSearch = benchNodeSearch();
    const nodeMemory = benchNodeMemory(await appSearch());
    stage('scale: the index, the suggestions and the SQL over 10× and 100× synthetic lists');
    const scale = await benchScale();
    stage('Chromium: keystrokes beside the floor, early keys, launches beside the blank app');
    const browser = await benchBrowser(appOut, BLANK_OUT);
    stage('Chromium: the app over 10× and 100× words');
    const scaleApp = await appScale(appOut);
    stage('service load');
    // Done after the browser stages and before the service ones; the first visit and Lighthouse
    // stages use the same compressed export.
    await compressWeb(appOut);
    const service = await benchService(appOut);
    stage('entry pages beside nginx');
    const nginx = await benchNginx();
    stage('first visit, compressed and not');
    const firstVisit = await benchFirstVisit(appOut);
    stage('audio burst');
    const audioBurst = await benchAudioBurst();
    stage('Lighthouse, mobile, on the app and on the blank app');
    // both served as the service is meant to run, with their compressed copies
    await compressWeb(BLANK_OUT);
    const lighthouse = await benchLighthouse(appOut, BLANK_OUT);

    const k = browser.keystroke;
    // Leaving out `p` passes undefined on, which makes `ratioOverRounds` fall back to its default,
    // the p95 ratio.
    const roundsRatio = (rate: '1x' | '4x', of: 'rows' | 'noMatch', p?: 'p95Ratio' | 'p50Ratio') =>
      ratioOverRounds(k, rate, of, p);
    // Built before the rows, yet it ends up complete: `missed` is the very array that `row` pushes
    // to, and `seconds` is set near the end. Copying `missed` here, or writing the file before the
    // last row, would record an empty or partial list.
    const results = {
      keystroke: {
        p95Ratio_1x: roundsRatio('1x', 'rows'),
        p95Ratio_4x: roundsRatio('4x', 'rows'),
        noMatchP95Ratio_1x: roundsRatio('1x', 'noMatch'),
        noMatchP95Ratio_4x: roundsRatio('4x', 'noMatch'),
        p50Ratio_1x: roundsRatio('1x', 'rows', 'p50Ratio'),
        p50Ratio_4x: roundsRatio('4x', 'rows', 'p50Ratio'),
        noMatchP50Ratio_1x: roundsRatio('1x', 'noMatch', 'p50Ratio'),
        noMatchP50Ratio_4x: roundsRatio('4x', 'noMatch', 'p50Ratio'),
        pooledP95Ratio_1x: k['1x'].rows.p95Ratio,
        pooledP95Ratio_4x: k['4x'].rows.p95Ratio,
        pooledNoMatchP95Ratio_1x: k['1x'].noMatch.p95Ratio,
        pooledNoMatchP95Ratio_4x: k['4x'].noMatch.p95Ratio,
        earlyKeysRatio_1x: browser.early.p95Ratio,
        '1x': k['1x'],
        '4x': k['4x'],
        early: browser.early,
      },
      searchMemory: {
        readyAfterFirstRowsMs_1x: browser.early.readyAfterFirstRowsMs,
        readyAfterFirstRowsColdMs_1x: browser.early.readyAfterFirstRowsMsCold,
      },
      launch: {
        coldFirstRowsRatio_1x: browser.launch.cold_1x.ratio,
        laterFirstRowsRatio_4x: browser.launch.later_4x.ratio,
        ...browser.launch,
      },
      scale: {
        appKeystrokeGrowth_10x: scaleApp.growth['10x'],
        appKeystrokeGrowth_100x: scaleApp.growth['100x'],
        app: scaleApp,
        searchGrowth_100x: scale.keystrokeGrowth_100x,
        sqlWorstGrowth_10x: scale.sqlWorstGrowth_10x,
        lists: scale.lists,
        sqlUs: scale.sqlUs,
      },
      search: {
        worstRatioToIncludesNode: Math.max(...Object.values(nodeSearch).map((f) => f.ratio)),
        worstRatioToIncludesChromium: Math.max(...Object.values(browser.search).map((f) => f.ratio)),
        node: nodeSearch,
        nodeInMemory: nodeMemory,
        chromium: browser.search,
        // the SQL answers only until the list is held
        chromiumSql: browser.searchSql,
      },
      lighthouse,
      service: {
        entryPageRatioToNginx: nginx?.ratio ?? null,
        nginx: nginx ?? 'nginx is not installed: the row was skipped',
        ...service,
      },
      bundle,
      firstVisit,
      audioBurst: audioBurst ?? null,
      targets: TARGETS,
      missed,
      seconds: 0,
    };

    keystrokeRows(browser, row);
    launchRows(row, browser.launch);
    // Growth is reported without a limit; the row fails only when the app could not hold the list,
    // and then shows the first 120 characters of the reason.
    for (const [times, at] of Object.entries(scaleApp.lists))
      row(
        `the app over ${at.words} words: keystroke p95 by text`,
        at.failed
          ? `not held: ${at.failed.slice(0, 120)}`
          : Object.entries(at.p95Ms)
              .map(([name, value]) => `${name} ${ms(value)}`)
              .join(', '),
        times === '1x' ? '' : `${scaleApp.growth[times]}× of 1× (worst text)`,
        'reported; the list held',
        at.failed == null,
      );
    for (const [times, list] of Object.entries(scale.lists))
      row(
        `memory over ${list.words} words: list, index, suggestions`,
        `${list.totalMB} MB (heap ${list.heapMB}, typed arrays ${list.typedArraysMB})`,
        `build ${list.buildMs} ms + suggestions ${list.suggestionsBuildMs} ms`,
        times === '100x' ? `µs per search ${scale.keystrokeGrowth_100x}× of 1×` : '',
      );
    // One row per text and place, all under the same limit. The SQL timed in Chromium is not among
    // them: it is recorded in the results but not judged.
    for (const [where, figures] of [
      ['Node, SQL', nodeSearch],
      ['Chromium, in memory', browser.search],
      ['Node, in memory', nodeMemory],
    ] as const)
      for (const [name, f] of Object.entries(figures))
        row(
          `search ${name}, ${where} (p50 / p95)`,
          `${ms(f.query.p50)} / ${ms(f.query.p95)}`,
          `includes ${ms(f.includes.p50)} / ${ms(f.includes.p95)}`,
          `${f.ratio}× / ≤ ${TARGETS.searchRatio}×`,
          f.ratio <= TARGETS.searchRatio,
        );
    // Only the gzipped size is compared with the blank app's; the minified size is there for
    // reference.
    row(
      'main web bundle, minified / gzipped',
      `${kb(bundle.mainMinifiedBytes)} / ${kb(bundle.mainGzipBytes)}`,
      `blank ${kb(bundle.blankMinifiedBytes)} / ${kb(bundle.blankGzipBytes)}`,
      `${bundle.gzipRatioToBlank}× / ≤ ${TARGETS.bundleRatio}×`,
      bundle.gzipRatioToBlank <= TARGETS.bundleRatio,
    );
    row('all web scripts, gzipped', kb(bundle.allJsGzipBytes), '', '');
    // Without nginx the row says it was skipped and carries no verdict, so a machine that lacks it
    // can still pass.
    if (nginx)
      row(
        'entry page asked for again (req/s, median of rounds)',
        `${nginx.servicePerSec}/s`,
        `nginx, the same page as a file ${nginx.nginxPerSec}/s`,
        `${nginx.ratio}× (${nginx.rounds.join(', ')}) / ≥ ${TARGETS.entryPageRatioToNginx}×`,
        nginx.ratio >= TARGETS.entryPageRatioToNginx,
      );
    else row('entry page beside nginx', 'skipped: nginx is not installed', '', '');
    row(
      'service entry pages (req/s, p99)',
      `${service.entryPagesPerSec}/s, ${service.entryP99Ms} ms`,
      `static ${service.staticPerSec}/s, ${service.staticP99Ms} ms`,
      `${service.entryPagesPerSecRatioToStatic}×`,
    );
    // A floor, unlike most ratios here: 0.5 passes and 0.49 fails.
    row(
      'entry pages while guides alternate styles',
      `${service.entryWithGuidesPerSec}/s, ${service.entryWithGuidesP99Ms} ms (guides ${service.guidesPerSec}/s)`,
      `solo ${service.entryPagesPerSec}/s`,
      `${service.entryWithGuidesRatioToSolo}× / ≥ ${TARGETS.entryWithGuidesRatio}×`,
      service.entryWithGuidesRatioToSolo >= TARGETS.entryWithGuidesRatio,
    );
    row(
      `first visit, ${firstVisit.requests} files (br/gzip / none)`,
      kb(firstVisit.compressedBytes),
      `uncompressed ${kb(firstVisit.uncompressedBytes)}`,
      `${firstVisit.ratio}×`,
    );
    // If the stage gave no figures, there is no row at all, and the results record null.
    if (audioBurst)
      row(
        `audio burst, ${audioBurst.words} words (${audioBurst.running} run, ${audioBurst.waiting} wait)`,
        `peak ${audioBurst.peakProcesses} processes, p50 / p99 ${ms(audioBurst.p50Ms)} / ${ms(audioBurst.p99Ms)}, ${audioBurst.refused} refused`,
        `one clip alone ${ms(audioBurst.soloMs)}`,
        `peak ≤ ${TARGETS.audioPeakProcesses}`,
        audioBurst.peakProcesses <= TARGETS.audioPeakProcesses,
      );
    lighthouseRows(row, lighthouse, browser.launch.cold_1x.lcpIsRow);
    // Set after the last stage and before both the summary and the file, which print the same
    // number.
    results.seconds = round((Date.now() - started) / 1000, 1);
    console.log(table(rows));
    if (lighthouse.app.failedAudits.length > 0)
      console.log(`\nLighthouse audits not passed: ${lighthouse.app.failedAudits.join(', ')}`);
    console.log(
      `\n${results.seconds} s; ${missed.length} target(s) missed${missed.length ? `: ${missed.join('; ')}` : ''}`,
    );
    // Written even when targets were missed, so a failing run keeps its figures; it replaces the
    // file of the run before.
    writeFileSync(join(__dirname, 'results.json'), JSON.stringify(results, null, 2) + '\n');
    if (missed.length > 0) process.exitCode = 1;
  } finally {
    rmSync(TMP, { recursive: true, force: true });
  }
}

const keystrokes = process.argv.indexOf('--keystrokes');
const only = process.argv.indexOf('--only');
// `--keystrokes` wins when both options are given. With no directory after it, the argument is
// undefined and a fresh export is made.
(keystrokes >= 0
  ? keystrokesOnly(process.argv[keystrokes + 1])
  : only >= 0
    ? stagesOnly(process.argv[only + 1] ?? '')
    : main()
).catch((error: unknown) => {
  // Reached after the `finally` blocks have run, so the temporary files are already cleared when
  // the process exits. A crash and a missed target both end in code 1; only the printed error
  // tells them apart.
  console.error(error);
  process.exit(1);
});
