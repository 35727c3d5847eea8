/*
 * Runs the prefill against a seven-word lexicon copied from the real one, with a wrapper script
 * around espeak-ng that logs the start and end of each run. From the log the test works out how
 * many syntheses overlapped, and from the folder which recordings were made. The second run in the
 * same test depends on the files left by the first.
 */
import { chmodSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import Database from 'better-sqlite3';

import { configFromEnv } from './config';
import { espeakInstalled } from './espeakInstalled';
import { openLexicon } from './lexicon';
import { prefillAudio } from './prefillAudio';
import { cachedAudioName } from './speech';

const LEXICON = resolve(__dirname, 'data', 'lexicon.sqlite');
const WORDS = ['water', 'house', 'tree', 'river', 'garden', 'window', 'table'];

const hasEspeak = espeakInstalled();

/** A lexicon of a few words, with the real one's tables. */
function smallLexicon(path: string) {
  // Copies the table definitions from the real database, then only the entry rows of the chosen
  // words. The other tables stay empty, which is enough here because the prefill reads nothing but
  // entries.
  const db = new Database(path);
  db.exec(`ATTACH DATABASE '${LEXICON}' AS real`);
  const tables = db
    .prepare("SELECT name, sql FROM real.sqlite_master WHERE type = 'table' AND sql IS NOT NULL")
    .all() as { name: string; sql: string }[];
  // The stored statements name no database, so the tables are created in the new file and not in
  // the attached one.
  for (const { sql } of tables) db.exec(sql);
  const marks = WORDS.map(() => '?').join(', ');
  db.prepare(`INSERT INTO entry SELECT * FROM real.entry WHERE code IN (${marks})`).run(...WORDS);
  db.exec('DETACH DATABASE real');
  db.close();
}

// The wrapper calls the real espeak-ng, so the whole group is skipped on a machine without it.
(hasEspeak ? describe : describe.skip)('prefilling the audio cache', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'lexivane-prefill-'));
    smallLexicon(join(dir, 'lexicon.sqlite'));
    // espeak-ng that notes when each run starts and ends
    writeFileSync(
      join(dir, 'espeak'),
      `#!/bin/sh\necho start >> '${dir}/spans'\nsleep 0.2\nespeak-ng "$@"\nstatus=$?\necho end >> '${dir}/spans'\nexit $status\n`,
    );
    // The store starts this file as a program, so it needs the execute permission.
    chmodSync(join(dir, 'espeak'), 0o755);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('makes every word once, at most the configured number at a time, and keeps what is there', async () => {
    const config = configFromEnv({
      LEXIVANE_LEXICON: join(dir, 'lexicon.sqlite'),
      LEXIVANE_AUDIO_CACHE: join(dir, 'audio'),
      LEXIVANE_ESPEAK: join(dir, 'espeak'),
      LEXIVANE_AUDIO_RUNNING: '3',
    });
    const seen: number[] = [];
    // The callback gets a running count, so the numbers go from 1 to 7 in order whichever word
    // finishes first.
    const first = await prefillAudio(config, (done) => seen.push(done));
    expect(first).toEqual({ words: WORDS.length, made: WORDS.length, cached: 0, failed: [] });
    expect(seen).toEqual(WORDS.map((_w, i) => i + 1));
    // under the names the service looks for
    const lexicon = openLexicon(config.lexiconPath);
    const names = WORDS.map((w) => cachedAudioName(lexicon.wordForAudio(`${w}.wav`)!));
    lexicon.close();
    // Both sides are sorted because the folder's order need not follow the word list.
    expect(readdirSync(config.audioCacheDir).sort()).toEqual(names.sort());
    let depth = 0;
    let deepest = 0;
    // Each start adds one and each end takes one away, so start, start, end, start reaches a depth
    // of 2.
    for (const line of readFileSync(join(dir, 'spans'), 'utf8').trim().split('\n')) {
      depth += line === 'start' ? 1 : -1;
      deepest = Math.max(deepest, depth);
    }
    // Exactly 3, not just at most: the 0.2 s sleep makes runs overlap, so a lower figure would
    // mean the workers were not running side by side.
    expect(deepest).toBe(3);

    // The second run finds each recording under its name and makes none again.
    expect(await prefillAudio(config)).toEqual({
      words: WORDS.length,
      made: 0,
      cached: WORDS.length,
      failed: [],
    });
  }, 30_000);

  // The check comes before any worker starts, so the whole run is rejected instead of each word
  // being listed as failed.
  it('stops at once when the synthesiser is missing', async () => {
    const config = configFromEnv({
      LEXIVANE_LEXICON: join(dir, 'lexicon.sqlite'),
      LEXIVANE_AUDIO_CACHE: join(dir, 'none'),
      LEXIVANE_ESPEAK: '/nonexistent/espeak-ng',
    });
    await expect(prefillAudio(config)).rejects.toThrow('espeak-ng is not installed');
  });
});
