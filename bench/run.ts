// `npm run bench`: every figure beside a baseline measured in the same run; one table, and bench/results.json.
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { appSearch } from './appSearch';
import { benchBrowser } from './browser';
import { benchBundle, BLANK_OUT, TMP } from './bundle';
import { benchLighthouse, type LighthouseScores } from './lighthouse';
import { benchScale } from './scale';
import { benchNodeMemory, benchNodeSearch } from './search';
import { benchAudioBurst, benchFirstVisit, benchService } from './service';
import { percentile, round } from './stats';
import { compressWeb } from '../tools/compressWeb.mjs';

/**
 * These limits are what the `ok` column checks. Most are upper bounds; `entryWithGuidesRatio`,
 * `lighthousePerformance` and `lighthouseOtherCategories` are lower ones. They are also copied
 * into the results, so a saved file shows what it was held to.
 */
const TARGETS = {
  searchRatio: 5,
  keystrokeRatioToFloor: 1.5,
  scaleGrowth: 1.5,
  laterLaunchMs4x: 1000,
  bundleRatio: 1.5,
  entryWithGuidesRatio: 0.5,
  audioPeakProcesses: 4,
  lighthousePerformance: 90,
  lighthouseBelowBlank: 5,
  lighthouseLcpMs: 2500,
  lighthouseTbtMs: 200,
  lighthouseOtherCategories: 100,
};

/**
 * The cells follow the order of the heading in `table`. An empty string stands where a figure has
 * no baseline or no target.
 */
type Row = [string, string, string, string, string];

function table(rows: Row[]): string {
  const head: Row = ['figure', 'value', 'baseline', 'ratio / target', 'ok'];
  const all = [head, ...rows];
  // A column is as wide as its longest cell, the heading included, so the heading has to be part
  // of the list measured here.
  const widths = head.map((_, i) => Math.max(...all.map((row) => row[i].length)));
  const line = (row: Row) => row.map((cell, i) => cell.padEnd(widths[i])).join('  ');
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

/**
 * Picks unit and precision by size: 0.05 prints as "50.0 µs", 3.456 as "3.46 ms" and 12.6 as "13
 * ms".
 */
const ms = (value: number) =>
  value < 0.1 ? `${(value * 1000).toFixed(1)} µs` : `${value.toFixed(value < 10 ? 2 : 0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ok = (pass: boolean) => (pass ? 'yes' : 'NO');

/**
 * Runs the stages strictly one after another, so that none loads the machine while another is
 * timed, then gathers all figures into `results`, builds the table from them and writes the file.
 */
async function main() {
  const started = Date.now();
  const appOut = join(TMP, 'web');
  try {
    // Progress goes to stderr, which leaves stdout to the table and the closing lines.
    const stage = (name: string) =>
      console.error(`[${((Date.now() - started) / 1000).toFixed(0)} s] ${name}`);
    stage('web export of the app and of a blank Expo app');
    // Has to come first: the browser, service, first-visit and Lighthouse stages are all handed
    // the export in `appOut`.
    const bundle = await benchBundle(appOut);
    stage('search in Node');
    const nodeSearch = benchNodeSearch();
    const nodeMemory = benchNodeMemory(await appSearch());
    stage('scale: the search over the word list and over 10× and 100× synthetic lists');
    const scale = await benchScale();
    stage('Chromium: search, keystrokes, launches');
    const browser = await benchBrowser(appOut);
    stage('service load');
    // Done before the service starts on this directory. The first visit and Lighthouse use the
    // same directory later, which is why only the blank export still needs compressing there.
    await compressWeb(appOut);
    const service = await benchService(appOut);
    stage('first visit, compressed and not');
    const firstVisit = await benchFirstVisit(appOut);
    stage('audio burst');
    const audioBurst = await benchAudioBurst();
    stage('Lighthouse, mobile, on the app and on the blank app');
    // both served as the service is meant to run, with their compressed copies
    await compressWeb(BLANK_OUT);
    const lighthouse = await benchLighthouse(appOut, BLANK_OUT);

    // The overall worst ratio takes in the SQL search in Node and the in-memory search in
    // Chromium. The SQL search in Chromium has its own worst figure below, and the Node in-memory
    // figures are stored without one.
    const ratios = [
      ...Object.values(nodeSearch).map((figure) => figure.ratio),
      ...Object.values(browser.search).map((figure) => figure.ratio),
    ];
    const k = browser.keystroke;
    const toFloor = (figure: number, floor: number) => round(figure / floor, 2);
    // each keystroke ratio: the median over the rounds of the app's p95 over the floor's in the same round
    const ratioOf = (rate: '1x' | '4x', of: 'rows' | 'noMatch') =>
      round(
        percentile(
          k[rate].rounds.map((ratios) => ratios[of]),
          50,
        ),
        2,
      );
    // This object is what gets saved. In `keystroke` and `launch` the suffixes 1x and 4x are
    // throttling rates, while in `scale` they are sizes of the word list.
    const results = {
      search: {
        worstRatioToIncludes: Math.max(...ratios),
        worstRatioToIncludesNode: Math.max(...Object.values(nodeSearch).map((f) => f.ratio)),
        // the web's keystroke searches in memory; its SQL answers only until the list is held
        worstRatioToIncludesChromium: Math.max(...Object.values(browser.search).map((f) => f.ratio)),
        worstRatioToIncludesChromiumSql: Math.max(...Object.values(browser.searchSql).map((f) => f.ratio)),
        node: nodeSearch,
        chromium: browser.search,
        chromiumSql: browser.searchSql,
        nodeInMemory: nodeMemory,
      },
      keystroke: {
        // p95 of the app's keystroke to rows painted over the floor page's, each at the same throttling
        ratioToFloor_1x: ratioOf('1x', 'rows'),
        ratioToFloor_4x: ratioOf('4x', 'rows'),
        // a text that finds nothing, to its line and suggestions painted, over the floor's matching keystroke
        noMatchRatioToFloor_1x: ratioOf('1x', 'noMatch'),
        noMatchRatioToFloor_4x: ratioOf('4x', 'noMatch'),
        rounds_1x: k['1x'].rounds,
        rounds_4x: k['4x'].rounds,
        // the same over every round's keys at once
        pooledRatioToFloor_1x: toFloor(k['1x'].rows.p95, k['1x'].floorRows.p95),
        pooledRatioToFloor_4x: toFloor(k['4x'].rows.p95, k['4x'].floorRows.p95),
        p95ms_1x: k['1x'].rows.p95,
        p95ms_4x: k['4x'].rows.p95,
        p50ms_1x: k['1x'].rows.p50,
        p50ms_4x: k['4x'].rows.p50,
        floorP95ms_1x: k['1x'].floorRows.p95,
        floorP95ms_4x: k['4x'].floorRows.p95,
        floorP50ms_1x: k['1x'].floorRows.p50,
        floorP50ms_4x: k['4x'].floorRows.p50,
        noMatchP95ms_1x: k['1x'].noMatch.p95,
        noMatchP95ms_4x: k['4x'].noMatch.p95,
        floorNoMatchP95ms_1x: k['1x'].floorNoMatch.p95,
        floorNoMatchP95ms_4x: k['4x'].floorNoMatch.p95,
        noQueryP95ms_1x: k['1x'].noQuery.p95,
        noQueryP95ms_4x: k['4x'].noQuery.p95,
        noQueryP50ms_1x: k['1x'].noQuery.p50,
        noQueryP50ms_4x: k['4x'].noQuery.p50,
        searchMemoryMsAfterFirstRows_1x: k['1x'].searchMemoryMsAfterFirstRows,
        searchMemoryMsAfterFirstRows_4x: k['4x'].searchMemoryMsAfterFirstRows,
        keystrokes: k['1x'].rows.keystrokes,
        missed: Object.values(k).reduce(
          (sum, rate) => sum + rate.rows.missed + rate.noMatch.missed + rate.floorRows.missed,
          0,
        ),
      },
      scale: {
        // keystroke to rows painted (p50) on the floor page over 1,285,600 words, over 12,856
        keystrokeGrowth_100x: round(browser.scale['100x'].p50 / browser.scale['1x'].p50, 2),
        keystrokeP95Growth_100x: round(browser.scale['100x'].p95 / browser.scale['1x'].p95, 2),
        floorKeystroke_1x: browser.scale['1x'],
        floorKeystroke_100x: browser.scale['100x'],
        searchGrowth_100x: scale.keystrokeGrowth_100x,
        sqlWorstGrowth_10x: scale.sqlWorstGrowth_10x,
        lists: scale.lists,
        sqlUs: scale.sqlUs,
      },
      launch: {
        laterMs_4x: browser.launch['4x'].laterMs,
        laterFcpMs_4x: browser.launch['4x'].laterFcpMs,
        firstMs_4x: browser.launch['4x'].firstMs,
        firstFcpMs_4x: browser.launch['4x'].firstFcpMs,
        laterMs_1x: browser.launch['1x'].laterMs,
        laterFcpMs_1x: browser.launch['1x'].laterFcpMs,
        firstMs_1x: browser.launch['1x'].firstMs,
        firstFcpMs_1x: browser.launch['1x'].firstFcpMs,
      },
      bundle,
      service,
      firstVisit,
      audioBurst: audioBurst ?? null,
      lighthouse,
      targets: TARGETS,
      seconds: round((Date.now() - started) / 1000, 1),
    };

    // The table repeats the main figures for reading; the longer breakdowns stay in `results`
    // alone.
    const rows: Row[] = [];
    // The flag says whether a group is held to the search target. Without it the row shows the
    // bare ratio and leaves `ok` empty. "Node" appears twice without clashing, because the names
    // in `nodeMemory` already begin with "in memory" or "suggestions".
    for (const [where, figures, isHeld] of [
      ['Node', nodeSearch, true],
      ['Chromium, in memory', browser.search, true],
      ['Chromium, SQL until the list is held', browser.searchSql, false],
      ['Node', nodeMemory, true],
    ] as const)
      for (const [name, f] of Object.entries(figures))
        rows.push([
          `search ${name}, ${where} (p50 / p95)`,
          `${ms(f.query.p50)} / ${ms(f.query.p95)}`,
          `includes ${ms(f.includes.p50)} / ${ms(f.includes.p95)}`,
          isHeld ? `${f.ratio}× / ≤ ${TARGETS.searchRatio}×` : `${f.ratio}×`,
          isHeld ? ok(f.ratio <= TARGETS.searchRatio) : '',
        ]);
    for (const rate of ['1x', '4x'] as const) {
      const at = k[rate];
      // The floor's matching keystroke is the baseline of both the rows figure and the no-match
      // figure, so the two ratios can be compared with each other.
      const floor = `floor ${ms(at.floorRows.p50)} / ${ms(at.floorRows.p95)}`;
      // The verdict rests on the median of the rounds' ratios, which need not equal the quotient
      // of the two p95 values printed in the same row, as those cover all rounds at once. Rounds
      // of 1.2, 1.4 and 1.9 give 1.4, so one disturbed round does not decide the result.
      const rowsRatio = ratioOf(rate, 'rows');
      const noMatchRatio = ratioOf(rate, 'noMatch');
      // Prints the ratio of every round, so the spread behind the median can be seen.
      const each = (of: 'rows' | 'noMatch') => at.rounds.map((ratios) => ratios[of]).join(', ');
      rows.push([
        `keystroke to rows painted, ${rate} (p50 / p95, ${at.rows.keystrokes} keys, ${at.rounds.length} rounds)`,
        `${ms(at.rows.p50)} / ${ms(at.rows.p95)}`,
        floor,
        `${rowsRatio}× (${each('rows')}) / ≤ ${TARGETS.keystrokeRatioToFloor}×`,
        ok(rowsRatio <= TARGETS.keystrokeRatioToFloor),
      ]);
      rows.push([
        `no-match keystroke to suggestions painted, ${rate} (${at.noMatch.keystrokes} keys)`,
        `${ms(at.noMatch.p50)} / ${ms(at.noMatch.p95)}`,
        floor,
        `${noMatchRatio}× (${each('noMatch')}) / ≤ ${TARGETS.keystrokeRatioToFloor}×`,
        ok(noMatchRatio <= TARGETS.keystrokeRatioToFloor),
      ]);
      // Only informative: it has no target, and its neighbour is the floor's keystroke that finds
      // nothing.
      rows.push([
        `keystroke that runs no query, ${rate}`,
        `${ms(at.noQuery.p50)} / ${ms(at.noQuery.p95)}`,
        `floor no match ${ms(at.floorNoMatch.p50)} / ${ms(at.floorNoMatch.p95)}`,
        '',
        '',
      ]);
    }
    // Growth compares the medians on the two lists. Going from 8 ms to 10 ms is 1.25× and passes;
    // going to 13 ms is 1.63× and does not.
    rows.push([
      'floor keystroke, 1,285,600 words (p50 / p95)',
      `${ms(browser.scale['100x'].p50)} / ${ms(browser.scale['100x'].p95)}`,
      `12,856 words ${ms(browser.scale['1x'].p50)} / ${ms(browser.scale['1x'].p95)}`,
      `${results.scale.keystrokeGrowth_100x}× / ≤ ${TARGETS.scaleGrowth}×`,
      ok(results.scale.keystrokeGrowth_100x <= TARGETS.scaleGrowth),
    ]);
    // Shows the slowest text of each list. The growth in the 100x row is the largest growth of a
    // single text, so it can differ from dividing the worst times of two rows.
    for (const [times, list] of Object.entries(scale.lists)) {
      const worst = Math.max(...Object.values(list.searchUs));
      rows.push([
        `index over ${list.words} words: worst text, wildcard`,
        `${worst.toFixed(2)} µs, ${list.wildcardUs.toFixed(0)} µs`,
        `build ${list.buildMs} ms, ${list.heapMB} MB`,
        times === '100x' ? `µs per search ${scale.keystrokeGrowth_100x}× of 1×` : '',
        '',
      ]);
    }
    // The third column holds the time of every text here instead of a baseline, since the
    // comparison is with the 1x row above.
    for (const [times, figures] of Object.entries(scale.sqlUs))
      rows.push([
        `SQL search, ${times} list: worst text`,
        `${Math.max(...Object.values(figures)).toFixed(0)} µs`,
        Object.entries(figures)
          .map(([name, us]) => `${name} ${us.toFixed(0)}`)
          .join(', '),
        times === '10x' ? `${scale.sqlWorstGrowth_10x}× of 1×` : '',
        '',
      ]);
    // Of the launch figures, only the later launch at 4x is held to a target; the others are
    // printed for context.
    for (const rate of ['1x', '4x'] as const) {
      const l = browser.launch[rate];
      rows.push([`first launch to first page, ${rate}`, ms(l.firstMs), `FCP ${ms(l.firstFcpMs)}`, '', '']);
      rows.push([
        `later launch to first page, ${rate} (median of 5)`,
        ms(l.laterMs),
        `FCP ${ms(l.laterFcpMs)}`,
        rate === '4x' ? `≤ ${TARGETS.laterLaunchMs4x} ms` : '',
        rate === '4x' ? ok(l.laterMs <= TARGETS.laterLaunchMs4x) : '',
      ]);
    }
    // The target applies to the gzipped size. The minified sizes are shown but do not count
    // towards `ok`.
    rows.push([
      'main web bundle, minified / gzipped',
      `${kb(bundle.mainMinifiedBytes)} / ${kb(bundle.mainGzipBytes)}`,
      `blank ${kb(bundle.blankMinifiedBytes)} / ${kb(bundle.blankGzipBytes)}`,
      `${bundle.gzipRatioToBlank}× / ≤ ${TARGETS.bundleRatio}×`,
      ok(bundle.gzipRatioToBlank <= TARGETS.bundleRatio),
    ]);
    rows.push(['all web scripts, gzipped', kb(bundle.allJsGzipBytes), '', '', '']);
    // Three decimals, because the ratio may be a small fraction: 20 KB of 400 KB is 0.05×.
    rows.push([
      'web icon font',
      kb(bundle.iconFontBytes),
      `full Ionicons ${kb(bundle.fullIconFontBytes)}`,
      `${round(bundle.iconFontBytes / bundle.fullIconFontBytes, 3)}×`,
      '',
    ]);
    rows.push([
      'service entry pages (req/s, p99)',
      `${service.entryPagesPerSec}/s, ${service.entryP99Ms} ms`,
      `static ${service.staticPerSec}/s, ${service.staticP99Ms} ms`,
      `${service.entryPagesPerSecRatioToStatic}×`,
      '',
    ]);
    // A lower bound: 300 pages a second beside the guides against 500 alone is 0.6× and passes,
    // while 200 would be 0.4× and fail.
    rows.push([
      'entry pages while guides alternate styles',
      `${service.entryWithGuidesPerSec}/s, ${service.entryWithGuidesP99Ms} ms (guides ${service.guidesPerSec}/s)`,
      `solo ${service.entryPagesPerSec}/s`,
      `${service.entryWithGuidesRatioToSolo}× / ≥ ${TARGETS.entryWithGuidesRatio}×`,
      ok(service.entryWithGuidesRatioToSolo >= TARGETS.entryWithGuidesRatio),
    ]);
    // The ratio is compressed over uncompressed bytes, so lower is better: 2 MB instead of 5 MB is
    // 0.4×.
    rows.push([
      `first visit, ${firstVisit.requests} files (br/gzip / none)`,
      kb(firstVisit.compressedBytes),
      `uncompressed ${kb(firstVisit.uncompressedBytes)}`,
      `${firstVisit.ratio}×`,
      '',
    ]);
    // `benchAudioBurst` gives undefined where espeak-ng is not installed. The row is then left
    // out, and the results hold null, because JSON would drop an undefined key altogether.
    if (audioBurst)
      rows.push([
        `audio burst, ${audioBurst.words} words (${audioBurst.running} run, ${audioBurst.waiting} wait)`,
        `peak ${audioBurst.peakProcesses} processes, p50 / p99 ${ms(audioBurst.p50Ms)} / ${ms(audioBurst.p99Ms)}, ${audioBurst.refused} refused`,
        `one clip alone ${ms(audioBurst.soloMs)}`,
        `peak ≤ ${TARGETS.audioPeakProcesses}`,
        ok(audioBurst.peakProcesses <= TARGETS.audioPeakProcesses),
      ]);
    const lh = (f: LighthouseScores) =>
      `${f.performance} / ${f.accessibility} / ${f.bestPractices} / ${f.seo}`;
    const { app: lhApp, blank: lhBlank } = lighthouse;
    // The weakest of the three categories stands for them all, so with a target of 100 a single 99
    // fails the row.
    const others = Math.min(lhApp.accessibility, lhApp.bestPractices, lhApp.seo);
    // Both performance limits must hold. With the blank app at 98 the app needs 93, so 92 fails
    // although it is over 90; with the blank app at 92 the fixed limit of 90 is the stricter one.
    rows.push([
      `Lighthouse mobile: performance / a11y / best pr. / SEO (median of ${lighthouse.runs})`,
      lh(lhApp),
      `blank ${lh(lhBlank)}`,
      `≥ ${TARGETS.lighthousePerformance} and ≥ blank − ${TARGETS.lighthouseBelowBlank}; others ${TARGETS.lighthouseOtherCategories}`,
      ok(
        lhApp.performance >= TARGETS.lighthousePerformance &&
          lhApp.performance >= lhBlank.performance - TARGETS.lighthouseBelowBlank &&
          others >= TARGETS.lighthouseOtherCategories,
      ),
    ]);
    // One verdict covers both figures, so a good LCP cannot make up for a TBT over its limit.
    rows.push([
      'Lighthouse mobile: LCP / TBT (simulated)',
      `${ms(lhApp.lcpMs)} / ${ms(lhApp.tbtMs)}`,
      `blank ${ms(lhBlank.lcpMs)} / ${ms(lhBlank.tbtMs)}`,
      `≤ ${TARGETS.lighthouseLcpMs} ms / ≤ ${TARGETS.lighthouseTbtMs} ms`,
      ok(lhApp.lcpMs <= TARGETS.lighthouseLcpMs && lhApp.tbtMs <= TARGETS.lighthouseTbtMs),
    ]);
    // CLS has no unit and is printed as it is, while the two times go through `ms`.
    rows.push([
      'Lighthouse mobile: FCP / speed index / CLS',
      `${ms(lhApp.fcpMs)} / ${ms(lhApp.speedIndexMs)} / ${lhApp.cls}`,
      `blank ${ms(lhBlank.fcpMs)} / ${ms(lhBlank.speedIndexMs)} / ${lhBlank.cls}`,
      '',
      '',
    ]);
    console.log(table(rows));
    // Names the app's audits only; those of the blank app are in the saved results.
    if (lhApp.failedAudits.length > 0)
      console.log(`\nLighthouse audits not passed: ${lhApp.failedAudits.join(', ')}`);
    console.log(`\n${results.seconds} s`);
    // Reached only when every stage has succeeded, so a run that fails earlier leaves the previous
    // results file as it was.
    writeFileSync(join(__dirname, 'results.json'), JSON.stringify(results, null, 2) + '\n');
  } finally {
    // Runs after a failure too, so the exports do not pile up on disk.
    rmSync(TMP, { recursive: true, force: true });
  }
}

// The exit status reports a bench that broke, not a missed target: a table with "NO" in it still
// ends with status 0.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
