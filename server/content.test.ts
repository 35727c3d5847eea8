// What the entry pages and the audio say about a word, read over HTTP from the service on loopback.
import { execFileSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { configFromEnv } from './config';
import { frequencyBand } from './entryContent';
import { AUDIO_PATH as AUDIO, ENTRY_PATH as ENTRY } from './pages';
import { trimTrailingSilence } from './speech';

/**
 * Worked out while the file loads, because the choice between describe and describe.skip further
 * down is made before any hook runs. A missing program and a failing one both throw here.
 */
const hasEspeak = (() => {
  try {
    execFileSync('espeak-ng', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

let app: FastifyInstance;
let base: string;
let dir: string;
let calls: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'lexivane-content-'));
  // a wrapper around the real espeak-ng that notes what it is asked to say
  calls = join(dir, 'calls');
  const wrapper = join(dir, 'espeak');
  // The loop leaves the last argument in `last`, which is appended as one line to the calls file;
  // exec then hands over to espeak-ng with the same arguments, so the service gets its real output
  // and exit status.
  writeFileSync(
    wrapper,
    `#!/bin/sh\nfor a in "$@"; do last="$a"; done\necho "$last" >> '${calls}'\nexec espeak-ng "$@"\n`,
  );
  chmodSync(wrapper, 0o755);
  // The lexicon path is not set, so the default one is used. The audio cache is a new path under
  // the temporary folder, so no clip from an earlier run can answer in place of the wrapper.
  const config = configFromEnv({
    PORT: '0',
    LEXIVANE_WEB_DIR: dir,
    LEXIVANE_AUDIO_CACHE: join(dir, 'audio'),
    LEXIVANE_ESPEAK: wrapper,
  });
  app = buildServer(config, { log: () => {} });
  await app.listen({ host: '127.0.0.1', port: 0 });
  // Port 0 lets the system choose a free port, which is known only after listen has finished.
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const page = async (code: string) =>
  (await fetch(`${base}${ENTRY}?code=${code}&size=15&color=4169E1`)).text();
/**
 * Each tag becomes a space before spaces are collapsed, so words in neighbouring elements stay
 * apart: `<b>past tense</b><i>ran</i>` reads as "past tense ran".
 */
const text = (html: string) => html.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ');

describe('entry pages', () => {
  it.each([
    ['run', ['past tense ran', 'past participle run', '-ing form running', 'third person runs']],
    ['child', ['plural children']],
    ['good', ['comparative better', 'superlative best']],
    ['color', ['British spelling colour']],
  ])('show the forms of "%s"', async (code, lines) => {
    const shown = text(await page(code));
    expect(shown).toContain('Forms');
    for (const line of lines) expect(shown).toContain(line);
  });

  it.each([
    ['give', 'Phrasal verbs', 'give up', 'give_up', 'admit defeat'],
    ['go', 'Phrasal verbs', 'go away', 'go_away', 'move away from a place into another direction'],
    ['ice', 'Compounds', 'ice cream', 'ice_cream', 'frozen dessert'],
  ])(
    'show the %s of "%s" under %s, each with its senses and an anchor',
    async (code, title, phrase, id, sense) => {
      const html = await page(code);
      // Takes what lies between this heading and the end of its section, so a phrase listed under
      // another heading does not count. Without the heading the section is empty and the check
      // below fails.
      const section = html.split(`<h2>${title}</h2>`)[1]?.split('</section>')[0] ?? '';
      const item = new RegExp(`<dt id="phrase-${id}">${phrase}</dt><dd><ol><li>([^<]*)`).exec(section);
      expect(item?.[1]).toContain(sense);
    },
  );

  it('show each synonym beside the sense it shares, linked to its entry', async () => {
    const html = await page('water');
    const sense = /<li>liquid excretory product <span class="synonyms">Synonyms: (.*?)<\/span>/.exec(html);
    expect(sense?.[1]).toMatch(/^<a href="[^"]*code=urine&[^"]*">urine<\/a>$/);
    expect(html.match(/>urine<\/a>/g)).toHaveLength(1);
  });

  it('show both pronunciations of a word said two ways, with what each is for', async () => {
    const shown = text(await page('read'));
    expect(shown).toContain('/ˈɹid/ present tense');
    expect(shown).toContain('/ˈɹɛd/ past tense and past participle');
  });

  it('show a function word strong, its weak form noted', async () => {
    const shown = text(await page('and'));
    expect(shown).toMatch(/\/ˈænd\/ strong form .*\/ənd\/ weak form/);
  });

  it('show how common the word is', async () => {
    expect(text(await page('run'))).toContain('One of the 500 most common words');
  });

  it('put labelled offensive and vulgar senses after every other sense', async () => {
    // The synonyms and the forms are list items too, so they are cut away before the senses are
    // counted. The s flag lets the forms list span several lines.
    const html = (await page('bitch'))
      .split('<h2>Synonyms</h2>')[0]
      .replace(/<ul class="forms">.*?<\/ul>/s, '');
    // One label for each list item that does not open with a quotation mark, which marks an
    // example; a sense without a label gives an empty string.
    const labels = [...html.matchAll(/<li>(?!“)(?:<span class="label[^"]*">([a-z]+)<\/span> )?/g)].map(
      (m) => m[1] ?? '',
    );
    const unsafe = (l: string) => l === 'offensive' || l === 'vulgar';
    expect(unsafe(labels[0])).toBe(false);
    const firstUnsafe = labels.findIndex((l) => l === 'offensive' || l === 'vulgar');
    // More than 0 also rules out -1, so the page must hold such a sense. Labels '', '', vulgar,
    // offensive pass with index 2; '', vulgar, '' fail on the next line.
    expect(firstUnsafe).toBeGreaterThan(0);
    expect(labels.slice(firstUnsafe).every(unsafe)).toBe(true);
  });

  it.each([
    ['bank', 'a financial institution'],
    ['light', 'any device serving as a source of illumination'],
    ['clothes', 'clothing in general'],
    ['may', 'the month following April'],
  ])('give "%s" the everyday sense first', async (code, definition) => {
    const html = await page(code);
    // The capture stops at the first tag, so a label in front of the first sense would leave it
    // empty and fail the match.
    expect(/<ol>\s*<li>([^<]*)/.exec(html)?.[1]).toMatch(new RegExp(`^${definition}`));
  });
});

describe('frequency band', () => {
  it.each([
    [1, 'One of the 500 most common words'],
    [500, 'One of the 500 most common words'],
    [501, 'One of the 1,000 most common words'],
    [9999, 'One of the 10,000 most common words'],
    [12000, 'Less common: not among the 10,000 most common words'],
  ])('rank %i → %s', (rank, band) => {
    expect(frequencyBand(rank)).toBe(band);
  });
});

/** a mono 16-bit WAV of `sound` seconds of a tone, then `silence` seconds of quiet */
function wav(sound: number, silence: number, rate = 22050): Buffer {
  const frames = Math.round((sound + silence) * rate);
  const out = Buffer.alloc(44 + frames * 2);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(out.length - 8, 4);
  out.write('WAVEfmt ', 8, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(frames * 2, 40);
  // Writes the tone alone; the rest of the buffer is already zero, which is the silence. wav(0.3,
  // 0.4) has 15435 frames, of which the first 6615 sound.
  for (let i = 0; i < sound * rate; i++) out.writeInt16LE(Math.round(8000 * Math.sin(i / 5)), 44 + 2 * i);
  return out;
}
/**
 * Length of the sample data over two bytes a sample, over the sample rate. It holds only for mono
 * 16-bit files whose header is 44 bytes long.
 */
const seconds = (file: Buffer) => file.readUInt32LE(40) / 2 / file.readUInt32LE(24);

describe('trailing silence', () => {
  it('is cut to a short tail, the header sizes following', () => {
    const trimmed = trimTrailingSilence(wav(0.3, 0.4));
    // The 0.3 seconds of tone and about 0.05 of the 0.4 seconds of quiet remain; two digits allow
    // a difference of less than 0.005.
    expect(seconds(trimmed)).toBeCloseTo(0.35, 2);
    expect(trimmed.readUInt32LE(4)).toBe(trimmed.length - 8);
    expect(trimmed.length).toBe(44 + trimmed.readUInt32LE(40));
  });

  it.each([
    ['a recording with no silence at its end', wav(0.3, 0)],
    ['a recording that is all silence', wav(0, 0.3)],
    ['a file that is no WAV', Buffer.from('not a wave file at all, just some text here for the test')],
  ])('leaves %s as it is', (_, file) => {
    expect(trimTrailingSilence(file).equals(file)).toBe(true);
  });
});

(hasEspeak ? describe : describe.skip)('audio', () => {
  it.each([
    ['read', "[[r'i:d]]"],
    ['id', "[[,aId'i:]]"],
  ])('says "%s" from its phonemes, %s, not from its spelling', async (code, input) => {
    const res = await fetch(`${base}${AUDIO}${code}.wav`);
    expect(res.status).toBe(200);
    // The calls file grows from test to test, so the input is looked for among its lines instead
    // of being compared with the whole.
    expect(readFileSync(calls, 'utf8').trim().split('\n')).toContain(input);
  });

  it('ends within a tenth of a second of the last sound', async () => {
    const file = Buffer.from(await (await fetch(`${base}${AUDIO}water.wav`)).arrayBuffer());
    const total = seconds(file);
    // A second trim must change nothing, which shows that the served clip was already trimmed.
    expect(seconds(trimTrailingSilence(file))).toBe(total);
    const samples = Array.from({ length: file.readUInt32LE(40) / 2 }, (_, i) => file.readInt16LE(44 + 2 * i));
    let last = samples.length - 1;
    // Walks back over samples of at most 256 in size, to the last one that counts as sound. In a
    // clip of 1 second at 22050 samples a second, a last sound at sample 20000 lies at 0.907
    // seconds and leaves 0.093, just inside the limit.
    while (last > 0 && Math.abs(samples[last]) <= 256) last--;
    expect(total - last / file.readUInt32LE(24)).toBeLessThan(0.1);
  });
});
