// `npm run bench`: every figure beside a baseline measured in the same run; one table, and bench/results.json.
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { benchBrowser } from './browser';
import { benchBundle, BLANK_OUT, TMP } from './bundle';
import { benchLighthouse, type LighthouseScores } from './lighthouse';
import { benchNodeSearch } from './search';
import { benchAudioBurst, benchFirstVisit, benchService } from './service';
import { round } from './stats';
import { compressWeb } from '../tools/compressWeb.mjs';

const TARGETS = {
  searchRatio: 5,
  keystrokeP95Ms1x: 33,
  keystrokeP95Ms4x: 100,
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

type Row = [string, string, string, string, string];

function table(rows: Row[]): string {
  const head: Row = ['figure', 'value', 'baseline', 'ratio / target', 'ok'];
  const all = [head, ...rows];
  const widths = head.map((_, i) => Math.max(...all.map((row) => row[i].length)));
  const line = (row: Row) => row.map((cell, i) => cell.padEnd(widths[i])).join('  ');
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ok = (pass: boolean) => (pass ? 'yes' : 'NO');

async function main() {
  const started = Date.now();
  const appOut = join(TMP, 'web');
  try {
    const stage = (name: string) =>
      console.error(`[${((Date.now() - started) / 1000).toFixed(0)} s] ${name}`);
    stage('web export of the app and of a blank Expo app');
    const bundle = await benchBundle(appOut);
    stage('search in Node');
    const nodeSearch = benchNodeSearch();
    stage('Chromium: search, keystrokes, launches');
    const browser = await benchBrowser(appOut);
    stage('service load');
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

    const ratios = [
      ...Object.values(nodeSearch).map((figure) => figure.ratio),
      ...Object.values(browser.search).map((figure) => figure.ratio),
    ];
    const results = {
      search: {
        worstRatioToIncludes: Math.max(...ratios),
        worstRatioToIncludesNode: Math.max(...Object.values(nodeSearch).map((f) => f.ratio)),
        worstRatioToIncludesChromium: Math.max(...Object.values(browser.search).map((f) => f.ratio)),
        node: nodeSearch,
        chromium: browser.search,
      },
      keystroke: {
        p95ms_1x: browser.keystroke['1x'].rows.p95,
        p95ms_4x: browser.keystroke['4x'].rows.p95,
        p50ms_1x: browser.keystroke['1x'].rows.p50,
        p50ms_4x: browser.keystroke['4x'].rows.p50,
        noQueryP95ms_1x: browser.keystroke['1x'].noQuery.p95,
        noQueryP95ms_4x: browser.keystroke['4x'].noQuery.p95,
        noQueryP50ms_1x: browser.keystroke['1x'].noQuery.p50,
        noQueryP50ms_4x: browser.keystroke['4x'].noQuery.p50,
        keystrokes: browser.keystroke['1x'].keystrokes,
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

    const rows: Row[] = [];
    for (const [where, figures] of [
      ['Node', nodeSearch],
      ['Chromium', browser.search],
    ] as const)
      for (const [name, f] of Object.entries(figures))
        rows.push([
          `search ${name}, ${where} (p50 / p95)`,
          `${ms(f.query.p50)} / ${ms(f.query.p95)}`,
          `includes ${ms(f.includes.p50)} / ${ms(f.includes.p95)}`,
          `${f.ratio}× / ≤ ${TARGETS.searchRatio}×`,
          ok(f.ratio <= TARGETS.searchRatio),
        ]);
    for (const rate of ['1x', '4x'] as const) {
      const k = browser.keystroke[rate];
      const target = rate === '1x' ? TARGETS.keystrokeP95Ms1x : TARGETS.keystrokeP95Ms4x;
      rows.push([
        `keystroke to rows painted, ${rate} (p50 / p95, ${k.keystrokes} keys)`,
        `${ms(k.rows.p50)} / ${ms(k.rows.p95)}`,
        `no query ${ms(k.noQuery.p50)} / ${ms(k.noQuery.p95)}`,
        `p95 ≤ ${target} ms`,
        ok(k.rows.p95 <= target),
      ]);
    }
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
    rows.push([
      'main web bundle, minified / gzipped',
      `${kb(bundle.mainMinifiedBytes)} / ${kb(bundle.mainGzipBytes)}`,
      `blank ${kb(bundle.blankMinifiedBytes)} / ${kb(bundle.blankGzipBytes)}`,
      `${bundle.gzipRatioToBlank}× / ≤ ${TARGETS.bundleRatio}×`,
      ok(bundle.gzipRatioToBlank <= TARGETS.bundleRatio),
    ]);
    rows.push(['all web scripts, gzipped', kb(bundle.allJsGzipBytes), '', '', '']);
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
    rows.push([
      'entry pages while guides alternate styles',
      `${service.entryWithGuidesPerSec}/s, ${service.entryWithGuidesP99Ms} ms (guides ${service.guidesPerSec}/s)`,
      `solo ${service.entryPagesPerSec}/s`,
      `${service.entryWithGuidesRatioToSolo}× / ≥ ${TARGETS.entryWithGuidesRatio}×`,
      ok(service.entryWithGuidesRatioToSolo >= TARGETS.entryWithGuidesRatio),
    ]);
    rows.push([
      `first visit, ${firstVisit.requests} files (br/gzip / none)`,
      kb(firstVisit.compressedBytes),
      `uncompressed ${kb(firstVisit.uncompressedBytes)}`,
      `${firstVisit.ratio}×`,
      '',
    ]);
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
    const others = Math.min(lhApp.accessibility, lhApp.bestPractices, lhApp.seo);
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
    rows.push([
      'Lighthouse mobile: LCP / TBT (simulated)',
      `${ms(lhApp.lcpMs)} / ${ms(lhApp.tbtMs)}`,
      `blank ${ms(lhBlank.lcpMs)} / ${ms(lhBlank.tbtMs)}`,
      `≤ ${TARGETS.lighthouseLcpMs} ms / ≤ ${TARGETS.lighthouseTbtMs} ms`,
      ok(lhApp.lcpMs <= TARGETS.lighthouseLcpMs && lhApp.tbtMs <= TARGETS.lighthouseTbtMs),
    ]);
    rows.push([
      'Lighthouse mobile: FCP / speed index / CLS',
      `${ms(lhApp.fcpMs)} / ${ms(lhApp.speedIndexMs)} / ${lhApp.cls}`,
      `blank ${ms(lhBlank.fcpMs)} / ${ms(lhBlank.speedIndexMs)} / ${lhBlank.cls}`,
      '',
      '',
    ]);
    console.log(table(rows));
    if (lhApp.failedAudits.length > 0)
      console.log(`\nLighthouse audits not passed: ${lhApp.failedAudits.join(', ')}`);
    console.log(`\n${results.seconds} s`);
    writeFileSync(join(__dirname, 'results.json'), JSON.stringify(results, null, 2) + '\n');
  } finally {
    rmSync(TMP, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
