/*
 * Starts the real HTTP service on a loopback port and checks what comes back over the network,
 * from entry pages and card notes to logs, timeouts, audio and settings. `start` gives a service a
 * temporary folder with a tiny web app and room for an audio cache; `stop` closes the service
 * first and then deletes that folder. Some groups share one service across their tests, so its
 * logs and cached clips pile up from test to test; tests that need settings or a cache of their
 * own start one and stop it in `finally`. Synthesiser runs are counted through shell wrappers that
 * append to files. The groups that need real sound are skipped where espeak-ng is not installed.
 */
import {
  chmodSync,
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from './app';
import { ESPEAK_MISSING } from './audio';
import { configFromEnv, type ServiceConfig } from './config';
import { espeakInstalled } from './espeakInstalled';
import { openLexicon } from './lexicon';
import { cachedAudioName, wavProblem } from './speech';

const ENTRY = '/api/englishlexivane/american_detail_all';
/**
 * Ends in a slash so that a file name can be appended. The log test also uses it as the start of
 * the route, where the name stands as `:file`.
 */
const AUDIO = '/bundles/api/englishlexivane/audio_american_word_all/';

/**
 * Worked out while the module loads, because the choice between `describe` and `describe.skip` is
 * made when the tests are collected, before any `beforeAll` runs.
 */
const hasEspeak = espeakInstalled();

/** The name a word's clip is cached under. */
function cacheName(word: string): string {
  // Opened for this one lookup and closed in `finally`, so a failing lookup leaves no database
  // open.
  const lexicon = openLexicon(configFromEnv().lexiconPath);
  try {
    // The name holds more than the word (a test below expects `water-` and twelve hex digits), so
    // it is computed here and not spelled out. The `!` asserts that the word is in the lexicon, so
    // callers must pass one that is.
    return cachedAudioName(lexicon.wordForAudio(`${word}.wav`)!);
  } finally {
    lexicon.close();
  }
}

/**
 * What `start` hands to a test. Whoever receives it must pass it to `stop`, or the server keeps
 * listening and its folder stays behind.
 */
type Running = {
  app: FastifyInstance;
  base: string;
  port: number;
  /**
   * The very array the service's log callback pushes to, so it keeps growing while the service
   * runs.
   */
  logs: string[];
  config: ServiceConfig;
  dir: string;
};

/**
 * Resolves once the service is listening. `env` is spread after the default settings and `options`
 * after the log callback, so a test can replace any of them, the audio folder included.
 */
async function start(env: Record<string, string> = {}, options: ServerOptions = {}): Promise<Running> {
  // The random suffix keeps test files that run at the same time out of each other's folders.
  const dir = mkdtempSync(join(tmpdir(), 'lexivane-service-'));
  const web = join(dir, 'web');
  mkdirSync(web, { recursive: true });
  // The root element is the marker by which later tests tell the web app from a 404 answer.
  writeFileSync(join(web, 'index.html'), '<!DOCTYPE html><title>Lexivane</title><div id="root"></div>');
  // The test of this file looks at its content type alone, so a few bytes are enough.
  writeFileSync(join(web, 'sqlite.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
  const config = configFromEnv({
    PORT: '0',
    LEXIVANE_WEB_DIR: web,
    LEXIVANE_AUDIO_CACHE: join(dir, 'audio'),
    ...env,
  });
  const logs: string[] = [];
  const app = buildServer(config, { log: (line) => logs.push(line), ...options });
  // Port 0 lets the system pick a free port, so several services can run side by side.
  await app.listen({ host: '127.0.0.1', port: 0 });
  // The real port is known only after `listen` has resolved; the one in the settings passed above
  // is just 0. Requests must therefore use `base` or `port` from the result.
  const { port } = app.server.address() as AddressInfo;
  return { app, base: `http://127.0.0.1:${port}`, port, logs, config, dir };
}

async function stop(running: Running) {
  // a connection the client opened but never used would hold close() for seconds
  const closing = running.app.close();
  // Comes between starting `close()` and awaiting it: the server has already stopped taking
  // connections, and cutting the open ones lets the promise settle.
  running.app.server.closeAllConnections();
  await closing;
  // Last, once the service is down, so that nothing it serves or writes disappears under it.
  rmSync(running.dir, { recursive: true, force: true });
}

/** A request whose path goes out exactly as written (fetch would resolve "../"). */
function rawGet(port: number, path: string): Promise<{ status: number; body: string }> {
  // Resolves for whatever status comes back, 404 included, and rejects when the connection fails.
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let body = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the service', () => {
  let s: Running;
  beforeAll(async () => {
    s = await start();
  });
  afterAll(() => stop(s));

  describe('entry pages', () => {
    it('renders the entry sized and coloured, with IPA, audio and related words as entry links', async () => {
      const res = await fetch(`${s.base}${ENTRY}?code=happy&size=18&color=c76538`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      const html = await res.text();
      expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
      // `[^}]*` cannot cross a closing brace, so the size has to stand in the rule for `body`
      // itself and not in a later one. The heading colour is matched the same way.
      expect(html).toMatch(/body\{[^}]*font-size:18px/);
      expect(html).toMatch(/h1\{[^}]*color:#c76538/);
      expect(html).toContain('<h1>happy</h1>');
      expect(html).toContain('/ˈhæpi/');
      expect(html).toContain(`<audio controls preload="none" src="${AUDIO}happy.wav"`);
      expect(html).toContain('<h2>adjective</h2>');
      expect(html).toContain('“a happy smile”');
      // Size and colour travel on into the links, so a reader who follows one keeps the same look.
      // The ampersands are escaped because the address stands in an HTML attribute.
      expect(html).toContain(`<a href="${ENTRY}?code=unhappy&amp;size=18&amp;color=c76538">unhappy</a>`);
      // The page has to work without fetching styles, pictures or scripts from another host.
      expect(html).not.toMatch(/<(link|img|script)\b[^>]*(src|href)="https?:/);
    });

    it('sends caching headers and answers a matching ETag with 304', async () => {
      const address = `${s.base}${ENTRY}?code=run&size=15&color=4169E1`;
      const first = await fetch(address);
      expect(first.headers.get('cache-control')).toBe('public, max-age=86400');
      const etag = first.headers.get('etag') as string;
      // `W/` marks a weak validator: the tag vouches for equivalent content, not for identical
      // bytes.
      expect(etag).toMatch(/^W\/".+"$/);
      const again = await fetch(address, { headers: { 'If-None-Match': etag } });
      expect(again.status).toBe(304);
      // The size is part of what the tag stands for: the same word at 16 must not share the tag it
      // has at 15.
      expect((await fetch(`${s.base}${ENTRY}?code=run&size=16&color=4169E1`)).headers.get('etag')).not.toBe(
        etag,
      );
    });

    it('groups senses under each part of speech, function words included', async () => {
      const html = await (await fetch(`${s.base}${ENTRY}?code=the&size=15&color=4169E1`)).text();
      expect(html).toContain('<h2>article</h2>');
      expect(html).toContain('<h2>adverb</h2>');
      // `indexOf` gives -1 for an absent heading, which would pass this comparison, so the two
      // checks above have to come first.
      expect(html.indexOf('<h2>article</h2>')).toBeLessThan(html.indexOf('<h2>adverb</h2>'));
    });

    // Whole numbers from 10 to 25 are taken, both ends included. Whatever lies outside falls back
    // to 15 and is not clamped: 26 gives 15, not 25.
    it.each([
      ['9', 'font-size:15px'],
      ['26', 'font-size:15px'],
      ['abc', 'font-size:15px'],
      ['15.5', 'font-size:15px'],
      ['', 'font-size:15px'],
      ['10', 'font-size:10px'],
      ['25', 'font-size:25px'],
    ])('size "%s" gives %s', async (size, expected) => {
      const html = await (await fetch(`${s.base}${ENTRY}?code=happy&size=${size}&color=4169E1`)).text();
      expect(html).toContain(expected);
    });

    // The refused values are non-hex letters, five digits, a leading `#`, eight digits, markup and
    // nothing. The last but one decodes to `"><script>`, which would break out of the style if it
    // were copied into the page.
    it.each(['zzzzzz', '4169E', '%234169E1', '4169E1ff', '%22%3E%3Cscript%3E', ''])(
      'colour "%s" falls back to 4169E1',
      async (color) => {
        const html = await (await fetch(`${s.base}${ENTRY}?code=happy&size=15&color=${color}`)).text();
        expect(html).toMatch(/h1\{[^}]*color:#4169E1/);
        expect(html).not.toContain('<script>');
      },
    );

    it('answers missing size and colour with the defaults', async () => {
      const html = await (await fetch(`${s.base}${ENTRY}?code=happy`)).text();
      expect(html).toMatch(/body\{[^}]*font-size:15px/);
      expect(html).toMatch(/h1\{[^}]*color:#4169E1/);
    });

    it.each([
      ['an unknown code', 'qwertyuiop', 'qwertyuiop'],
      [
        'markup and quotes in the code',
        '<script>alert("x")</script>\'',
        '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;&#39;',
      ],
      ['no code at all', undefined, ''],
    ])('answers %s with a 404 page saying there is no entry', async (_name, code, shown) => {
      // `undefined` leaves the parameter out altogether, which is a different request from an
      // empty `code=`.
      const query = code === undefined ? '' : `code=${encodeURIComponent(code)}&`;
      const res = await fetch(`${s.base}${ENTRY}?${query}size=15&color=4169E1`);
      expect(res.status).toBe(404);
      const html = await res.text();
      // `shown` is the escaped form, so the page may repeat what was asked for without its markup
      // taking effect.
      expect(html).toContain(`There is no entry for “${shown}” in this dictionary.`);
      expect(html).not.toContain('<script>');
    });
    // The third column says when the dark rules apply: `system` inside a media query, `always`
    // outside one, `never` not at all. An unknown scheme is dropped from the links too, so it does
    // not spread from page to page.
    it.each([
      ['no scheme: dark where the system is', '', 'system', ''],
      ['a forced dark: dark whatever the system', '&scheme=dark', 'always', '&amp;scheme=dark'],
      ['a forced light: never dark', '&scheme=light', 'never', '&amp;scheme=light'],
      ['a scheme it does not know: as with none', '&scheme=sepia', 'system', ''],
    ])('follows the scheme in the address, %s; its links keep it', async (_name, query, dark, linkPart) => {
      const html = await (await fetch(`${s.base}${ENTRY}?code=happy&size=15&color=c76538${query}`)).text();
      // Cut down to the style element, so that the positions compared below are places in the
      // style sheet.
      const style = html.slice(html.indexOf('<style>'), html.indexOf('</style>'));
      const darkRules = style.indexOf('body{color:#e6e6e6;background:#121212}');
      const media = style.indexOf('@media (prefers-color-scheme: dark){');
      // With no scheme the media query opens before the dark rules, so both values are true. With
      // a forced dark there is no media query: `media` is -1 and `inMedia` false. With a forced
      // light both searches give -1 and both values are false.
      expect({ hasDark: darkRules >= 0, inMedia: media >= 0 && media < darkRules }).toEqual({
        hasDark: dark !== 'never',
        inMedia: dark === 'system',
      });
      expect(html).toContain(
        `<a href="${ENTRY}?code=unhappy&amp;size=15&amp;color=c76538${linkPart}">unhappy</a>`,
      );
      // the light rules stay as they were, the dark ones follow them
      expect(style).toMatch(/h1\{[^}]*color:#c76538/);
    });
  });

  describe('the pronunciation guide', () => {
    it('lists every sound with example words that link to their entries and play their audio', async () => {
      const res = await fetch(`${s.base}/api/englishlexivane/pronunciation`);
      expect(res.status).toBe(200);
      const html = await res.text();
      for (const symbol of ['i', 'æ', 'ə', 'ɝ', 'aɪ', 'ɔɪ', 'θ', 'ð', 'ʃ', 'ʒ', 'tʃ', 'dʒ', 'ŋ', 'ɹ', 'j']) {
        expect(html).toContain(`<td class="symbol">${symbol}</td>`);
      }
      // `.` does not match a line break, so a row is counted only if the service writes it on a
      // single line.
      const rows = [...html.matchAll(/<tr>(.*?)<\/tr>/g)].map((m) => m[1]);
      expect(rows).toHaveLength(41);
      for (const row of rows) expect((row.match(/class="example"/g) ?? []).length).toBeGreaterThanOrEqual(2);
      // Addresses in the HTML have `&amp;` between their parameters and must be unescaped before
      // they can be fetched.
      const links = [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1].replace(/&amp;/g, '&'));
      const sounds = [...html.matchAll(/data-src="([^"]+)"/g)].map((m) => m[1]);
      // As many sounds as links: an example word that links to its entry also has a clip to play.
      expect(sounds).toHaveLength(links.length);
      // The first and the last link stand for the whole list, which keeps the number of requests
      // small.
      for (const link of [links[0], links[links.length - 1]]) {
        expect((await fetch(s.base + link)).status).toBe(200);
      }
    });
    it('is kept apart per scheme, and dark when the address says so', async () => {
      const GUIDE = `${s.base}/api/englishlexivane/pronunciation`;
      // `Promise.all` keeps the order of the queries, so the three names match their schemes
      // whichever answer arrives first.
      const [system, dark, light] = await Promise.all(
        ['', '?scheme=dark', '?scheme=light'].map((query) => fetch(GUIDE + query)),
      );
      const tags = [system, dark, light].map((res) => res.headers.get('etag'));
      expect(new Set(tags).size).toBe(3);
      const darkHtml = await dark.text();
      // The leading `}` closes the rule before, so the dark rule stands at the top level. Inside a
      // media query as its first rule it would follow a `{`.
      expect(darkHtml).toContain('}body{color:#e6e6e6;background:#121212}');
      expect(darkHtml).not.toContain('prefers-color-scheme');
      expect(darkHtml).toMatch(/href="[^"]*&amp;scheme=dark"/);
      expect(await system.text()).toContain('@media (prefers-color-scheme: dark)');
      // asked again, each scheme gets its own page back
      expect((await fetch(GUIDE + '?scheme=dark')).headers.get('etag')).toBe(tags[1]);
    });
  });

  describe('review card notes', () => {
    it('gives the IPA, the first three senses and an example of each known code, in the order asked', async () => {
      const res = await fetch(`${s.base}/api/englishlexivane/cards?codes=happy,nosuchword,run,happy`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^application\/json/);
      const notes = (await res.json()) as { code: string; ipa: string; senses: unknown[]; example: string }[];
      // Four codes are asked for and two notes come back: the unknown one is left out and the
      // second `happy` adds nothing. Callers must match notes by `code`, not by position.
      expect(notes.map((note) => note.code)).toEqual(['happy', 'run']);
      expect(notes[0]).toMatchObject({ ipa: expect.stringContaining('ˈhæpi'), example: expect.any(String) });
      expect(notes[0].senses[0]).toEqual({ pos: 'adjective', definition: expect.any(String) });
      expect(notes[1].senses).toHaveLength(3);
    });

    // The last list runs from w0 to w200, which is 201 codes, one more than is accepted.
    it.each([
      ['no codes', ''],
      ['an empty list', '?codes='],
      ['more than 200 codes', `?codes=${Array.from({ length: 201 }, (_, i) => `w${i}`).join(',')}`],
    ])('refuses %s with 400', async (_name, query) => {
      expect((await fetch(`${s.base}/api/englishlexivane/cards${query}`)).status).toBe(400);
    });
  });

  describe('the app list', () => {
    it('is a JSON array of listings whose icons the service itself serves', async () => {
      const res = await fetch(`${s.base}/api/listapps/list`);
      expect(res.headers.get('content-type')).toMatch(/^application\/json/);
      const apps = (await res.json()) as Record<string, unknown>[];
      expect(apps.length).toBeGreaterThanOrEqual(3);
      for (const listing of apps) {
        // Compares the complete set of keys, so a field added to a listing fails here as well as
        // one that is gone.
        expect(Object.keys(listing).sort()).toEqual(['created', 'id', 'image', 'name', 'updated', 'url']);
        expect(listing.url).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
        expect(listing.image).toMatch(/^\/api\/listapps\/icons\/\d+\.png$/);
      }
      // The image is a path without a host, so the base address goes in front of it.
      const icon = await fetch(s.base + (apps[0].image as string));
      expect(icon.status).toBe(200);
      expect(icon.headers.get('content-type')).toBe('image/png');
      // A PNG file starts with one non-text byte followed by these three letters, hence the slice
      // from 1 to 4.
      expect(
        Buffer.from(await icon.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    });

    it.each(['../apps.json', '9.png', 'x.png'])('refuses the icon name %s', async (name) => {
      expect((await rawGet(s.port, `/api/listapps/icons/${name}`)).status).toBe(404);
    });
  });

  describe('the web app', () => {
    // Paths that name no file still get the app's page, so an address inside the app can be opened
    // or reloaded directly.
    it.each(['/', '/Home', '/some/deep/route?x=1'])('serves index.html at %s', async (path) => {
      const res = await fetch(s.base + path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await res.text()).toContain('<div id="root"></div>');
    });

    it('serves WebAssembly as application/wasm', async () => {
      const res = await fetch(`${s.base}/sqlite.wasm`);
      expect(res.headers.get('content-type')).toBe('application/wasm');
    });

    // These two prefixes are exempt from the fallback to index.html: a client asking for data gets
    // an error status and not a page that looks like success.
    it.each(['/api/nothing', '/bundles/nothing'])('answers %s with 404, not the app', async (path) => {
      const res = await fetch(s.base + path);
      expect(res.status).toBe(404);
      expect(await res.text()).not.toContain('<div id="root">');
    });
  });

  it('logs one line per request with method, route, status and time, and no word looked up', async () => {
    await fetch(`${s.base}${ENTRY}?code=happy&size=20&color=5c8a8a`);
    await fetch(`${s.base}${AUDIO}nosuchword.wav`);
    await fetch(`${s.base}/word/happy`);
    expect(s.logs).toContainEqual(
      expect.stringMatching(/^GET \/api\/englishlexivane\/american_detail_all 200 \d+\.\dms$/),
    );
    // The log has the route's pattern with `:file` in it, not the name that was asked for.
    expect(s.logs).toContainEqual(expect.stringMatching(new RegExp(`^GET ${AUDIO}:file 404 `)));
    // Looks through all lines since the shared service started, so the requests for `happy` in
    // earlier tests are covered too. The `?` in the pattern rules out any query string.
    expect(s.logs.filter((l) => /happy|nosuchword|5c8a8a|\?/.test(l))).toEqual([]);
  });
});

describe('the log level', () => {
  // At `debug` the full address is logged, query and word included, which the default level leaves
  // out. At `error` neither a 200 nor a 404 produces a line.
  it.each([
    ['debug', [`GET ${ENTRY}?code=happy&size=20 200`, `GET ${AUDIO}nosuchword.wav 404`]],
    ['error', []],
    ['silent', []],
  ])('%s logs %j', async (level, expected) => {
    const s = await start({ LOG_LEVEL: level });
    try {
      await fetch(`${s.base}${ENTRY}?code=happy&size=20`);
      await fetch(`${s.base}${AUDIO}nosuchword.wav`);
      // Drops the time at the end, which differs from run to run. The requests are awaited one
      // after the other, so the order of the lines is fixed.
      expect(s.logs.map((line) => line.replace(/ [\d.]+ms$/, ''))).toEqual(expected);
    } finally {
      await stop(s);
    }
  });
});

describe('slow clients', () => {
  let s: Running;
  beforeAll(async () => {
    // Shortened so that the tests need not sit out the default of ten seconds.
    s = await start({ LEXIVANE_REQUEST_TIMEOUT_MS: '300' });
  });
  afterAll(() => stop(s));

  /** Opens a raw connection, sends `head`, then one byte of `drip` every 100 ms until the service closes it. */
  function dribble(head: string, drip: string): Promise<string> {
    // Resolves with everything received up to the close, which may be more than one answer.
    return new Promise((resolve, reject) => {
      const socket = connect(s.port, '127.0.0.1', () => socket.write(head));
      let answer = '';
      let at = 0;
      // Cycles through `drip`: a, b, c, then a again. An empty `drip` sends nothing, which leaves
      // a silent connection.
      const timer = setInterval(() => drip && socket.write(drip[at++ % drip.length]), 100);
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (answer += chunk));
      socket.on('error', reject);
      socket.on('close', () => {
        // Without this the timer would go on writing to a closed socket and keep the process busy.
        clearInterval(timer);
        resolve(answer);
      });
    });
  }

  // None of the three can finish in time by itself: the header never gets its line end, the body
  // would need 100000 bytes at ten a second, and the last sends no request at all. The service has
  // to end the connection.
  it.each([
    ['headers a byte at a time', 'GET /api/listapps/list HTTP/1.1\r\nHost: x\r\nX-Slow: ', 'abc'],
    ['a body a byte at a time', 'POST / HTTP/1.1\r\nHost: x\r\nContent-Length: 100000\r\n\r\n', 'abc'],
    ['nothing but the connection', '', ''],
  ])(
    'loses its connection when it sends %s',
    async (_name, head, drip) => {
      // the body's case is answered 405 on its headers, then cut all the same
      expect(await dribble(head, drip)).toContain('HTTP/1.1 408 Request Timeout');
    },
    15_000,
  );
});

(hasEspeak ? describe : describe.skip)('audio', () => {
  let s: Running;
  let calls: string;
  let spans: string;
  let wrapper: string;
  beforeAll(async () => {
    // a wrapper around the real espeak-ng that notes every run
    const bin = mkdtempSync(join(tmpdir(), 'lexivane-espeak-'));
    calls = join(bin, 'calls');
    wrapper = join(bin, 'espeak');
    spans = join(bin, 'spans');
    // Notes the arguments and a `start`, waits 0.2 s so that simultaneous runs really overlap,
    // then runs the real program. Its exit status is saved before `end` is written and handed
    // back, so a failure still reaches the service as one.
    writeFileSync(
      wrapper,
      `#!/bin/sh\necho "$@" >> '${calls}'\necho start >> '${spans}'\nsleep 0.2\nespeak-ng "$@"\nstatus=$?\necho end >> '${spans}'\nexit $status\n`,
    );
    // The file is created without the execute bit, and the service could not launch it as a
    // program.
    chmodSync(wrapper, 0o755);
    s = await start({ LEXIVANE_ESPEAK: wrapper });
  });
  afterAll(() => stop(s));
  // The file appears with the first run, so its absence means 0. Without `trim` the final line
  // break would count as one run more.
  const runs = () => (existsSync(calls) ? readFileSync(calls, 'utf8').trim().split('\n').length : 0);

  it('synthesises a WAV once per word, even for requests at the same time, and then serves it from the cache', async () => {
    const before = runs();
    const answers = await Promise.all([1, 2, 3].map(() => fetch(`${s.base}${AUDIO}water.wav`)));
    const bodies = await Promise.all(answers.map(async (r) => Buffer.from(await r.arrayBuffer())));
    for (const [i, res] of answers.entries()) {
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('audio/wav');
      expect(bodies[i].subarray(0, 4).toString()).toBe('RIFF');
      expect(bodies[i].subarray(8, 12).toString()).toBe('WAVE');
    }
    // Three simultaneous requests share one synthesis. The difference is taken because the count
    // covers the whole group.
    expect(runs() - before).toBe(1);
    // Expects the clip to be alone in the folder, so this test must come before the others in the
    // group that synthesise. It also shows that no temporary file stays behind.
    expect(readdirSync(s.config.audioCacheDir)).toEqual([expect.stringMatching(/^water-[0-9a-f]{12}\.wav$/)]);
    expect((await fetch(`${s.base}${AUDIO}water.wav`)).status).toBe(200);
    expect(runs() - before).toBe(1);
  });

  // Nine words that no earlier test has cached, so each needs a run and the limit is put under
  // pressure.
  it('runs at most four syntheses at once when many words are asked for together', async () => {
    const words = ['house', 'tree', 'river', 'garden', 'window', 'table', 'music', 'yellow', 'orange'];
    const answers = await Promise.all(words.map((w) => fetch(`${s.base}${AUDIO}${w}.wav`)));
    expect(answers.map((r) => r.status)).toEqual(words.map(() => 200));
    let depth = 0;
    let deepest = 0;
    for (const line of readFileSync(spans, 'utf8').trim().split('\n')) {
      // Running count of open syntheses: start, start, end gives 1, 2, 1. `end` is written before
      // its process exits, so a run that takes over the place is counted after it. Earlier
      // finished runs add up to 0.
      depth += line === 'start' ? 1 : -1;
      deepest = Math.max(deepest, depth);
    }
    // Exactly four, so the test fails if the limit is exceeded and also if the work is done one by
    // one.
    expect(deepest).toBe(4);
  });

  // Ways out of the folder written plainly, percent-encoded once and twice, and with backslashes;
  // then a NUL byte, the wrong case, the wrong extension, an unknown word and an empty name. They
  // go through `rawGet` so that they arrive unchanged.
  it.each([
    `${AUDIO}..%2F..%2Fpackage.json`,
    `${AUDIO}%2e%2e%2f%2e%2e%2fpackage.json`,
    `${AUDIO}..%252f..%252fpackage.json`,
    `${AUDIO}../../../../package.json`,
    `${AUDIO}..%5C..%5Cpackage.json`,
    `${AUDIO}water.wav%00.txt`,
    `${AUDIO}WATER.wav`,
    `${AUDIO}water.mp3`,
    `${AUDIO}nosuchword.wav`,
    `${AUDIO}`,
  ])('refuses %s with 404 before any synthesis', async (path) => {
    const before = runs();
    const cached = readdirSync(s.config.audioCacheDir).length;
    const res = await rawGet(s.port, path);
    expect(res.status).toBe(404);
    // A line of the repository's package.json, the file several of these paths aim at.
    expect(res.body).not.toContain('"name": "lexivane"');
    expect(runs()).toBe(before);
    expect(readdirSync(s.config.audioCacheDir)).toHaveLength(cached);
  });
});

(hasEspeak ? describe : describe.skip)('the audio queue', () => {
  let bin: string;
  let calls: string;
  let slow: string;
  beforeAll(() => {
    bin = mkdtempSync(join(tmpdir(), 'lexivane-espeak-'));
    calls = join(bin, 'calls');
    slow = join(bin, 'espeak');
    // the word is the last argument
    writeFileSync(
      slow,
      `#!/bin/sh\nfor a; do w=$a; done\necho "$w" >> '${calls}'\nsleep 0.6\nexec espeak-ng "$@"\n`,
    );
    chmodSync(slow, 0o755);
  });
  afterAll(() => rmSync(bin, { recursive: true, force: true }));
  // The words in the order their runs began: the wrapper writes the word before it sleeps, so a
  // run still in progress is listed already.
  const synthesised = () => (existsSync(calls) ? readFileSync(calls, 'utf8').trim().split('\n') : []);

  it('answers 503 with Retry-After beyond its places, and serves the others', async () => {
    const s = await start({
      LEXIVANE_ESPEAK: slow,
      LEXIVANE_AUDIO_RUNNING: '1',
      LEXIVANE_AUDIO_WAITING: '1',
    });
    try {
      const words = ['kitchen', 'bottle', 'pencil', 'mountain'];
      // One place to run and one to wait make room for two of the four words, so two are served
      // and two refused.
      const answers = await Promise.all(words.map((w) => fetch(`${s.base}${AUDIO}${w}.wav`)));
      await Promise.all(answers.map((r) => r.arrayBuffer()));
      const statuses = answers.map((r) => r.status);
      // Sorted because arrival order decides which words get in. The sort works on a copy:
      // `statuses` must stay in step with `words` for the lookup of a refused word below.
      expect([...statuses].sort()).toEqual([200, 200, 503, 503]);
      for (const refused of answers.filter((r) => r.status === 503)) {
        expect(refused.headers.get('retry-after')).toBe('5');
        expect(refused.headers.get('cache-control')).toBe('no-store');
      }
      // a refused word is made when asked again with room in the queue
      const later = words[statuses.indexOf(503)];
      // All four answers are complete by now, so both places are free again.
      const again = await fetch(`${s.base}${AUDIO}${later}.wav`);
      await again.arrayBuffer();
      expect(again.status).toBe(200);
    } finally {
      await stop(s);
    }
  }, 20_000);

  it('drops a waiting request whose client has gone', async () => {
    const s = await start({ LEXIVANE_ESPEAK: slow, LEXIVANE_AUDIO_RUNNING: '1' });
    try {
      const first = fetch(`${s.base}${AUDIO}village.wav`);
      const leaving = new AbortController();
      const gone = fetch(`${s.base}${AUDIO}ocean.wav`, { signal: leaving.signal });
      // Long enough for `village` to be running and `ocean` to be waiting behind it, yet well
      // within the 0.6 s the first run sleeps.
      await new Promise((resolve) => setTimeout(resolve, 150));
      const before = synthesised().length;
      leaving.abort();
      await expect(gone).rejects.toThrow();
      const served = await first;
      await served.arrayBuffer();
      expect(served.status).toBe(200);
      // With the single place free again, a job still in the queue would start and be noted in
      // this time.
      await new Promise((resolve) => setTimeout(resolve, 300));
      // only the first was made: the one whose client went never reached the synthesiser
      expect(synthesised()).toHaveLength(before);
      expect(readdirSync(s.config.audioCacheDir)).toEqual([cacheName('village')]);
    } finally {
      await stop(s);
    }
  }, 20_000);

  it('replaces a link out of the cache with a clip of its own, leaving what it pointed at alone', async () => {
    const s = await start({ LEXIVANE_ESPEAK: slow });
    try {
      const secret = join(s.dir, 'secret.txt');
      writeFileSync(secret, 'not for the web');
      // `start` does not create this folder, so the service must have done so by the time it
      // listens, or the link could not be made.
      symlinkSync(secret, join(s.config.audioCacheDir, cacheName('forest')));
      const res = await fetch(`${s.base}${AUDIO}forest.wav`);
      expect(res.status).toBe(200);
      expect(
        Buffer.from(await res.arrayBuffer())
          .subarray(0, 4)
          .toString(),
      ).toBe('RIFF');
      // `lstat` looks at the entry itself. `stat` would follow a link and report a file in either
      // case.
      expect(lstatSync(join(s.config.audioCacheDir, cacheName('forest'))).isFile()).toBe(true);
      expect(readFileSync(secret, 'utf8')).toBe('not for the web');
    } finally {
      await stop(s);
    }
  }, 20_000);
});

(hasEspeak ? describe : describe.skip)('audio on a failing disk', () => {
  const FULL = 'The pronunciation could not be saved: the disk of the service is full. Try again later.';
  const UNWRITABLE =
    'The pronunciation could not be made: the audio folder of the service cannot be written.';
  // `wavProblem` returns a description of what is wrong, or undefined for a complete clip.
  const isWhole = (clip: Buffer) => wavProblem(clip, clip.length) === undefined;

  it('answers 503 while the disk is full, keeps nothing of the clip, and makes it once there is room', async () => {
    let isFull = true;
    // a full disk takes part of a write, then refuses the rest
    const write = (fd: number, bytes: Buffer, offset: number, length: number) => {
      // While `isFull` is set, at most 512 bytes reach the file before the error, so there is a
      // partial clip to clean up. Afterwards writes go straight through.
      if (!isFull) return writeSync(fd, bytes, offset, length);
      writeSync(fd, bytes, offset, Math.min(length, 512));
      throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
    };
    const s = await start({}, { audioWrite: write });
    try {
      const refused = await fetch(`${s.base}${AUDIO}water.wav`);
      expect([refused.status, await refused.text()]).toEqual([503, FULL]);
      expect(refused.headers.get('cache-control')).toBe('no-store');
      // The bytes already written must be gone as well, or the next request could find half a
      // clip.
      expect(readdirSync(s.config.audioCacheDir)).toEqual([]);
      expect(s.logs).toContainEqual('an audio clip could not be stored (ENOSPC)');
      // The same service goes on running: a full disk must not leave the word marked as failed.
      isFull = false;
      const served = await fetch(`${s.base}${AUDIO}water.wav`);
      expect(served.status).toBe(200);
      expect(isWhole(Buffer.from(await served.arrayBuffer()))).toBe(true);
      expect(readdirSync(s.config.audioCacheDir)).toEqual([cacheName('water')]);
    } finally {
      await stop(s);
    }
  }, 20_000);

  // Cutting 1000 bytes off the end leaves the beginning of the file as it was, so looking at the
  // first bytes would not reveal the damage.
  it.each([
    ['empty', () => Buffer.alloc(0)],
    ['cut short', (whole: Buffer) => whole.subarray(0, whole.length - 1000)],
  ])(
    'makes a cached clip that is %s again, and serves the whole one',
    async (_name, spoil) => {
      const s = await start();
      try {
        await (await fetch(`${s.base}${AUDIO}house.wav`)).arrayBuffer();
        const path = join(s.config.audioCacheDir, cacheName('house'));
        const whole = readFileSync(path);
        expect(isWhole(whole)).toBe(true);
        // Changed while the service runs and after it has served the clip once, so an earlier
        // success must not stand in for a look at the file.
        writeFileSync(path, spoil(whole));
        const served = Buffer.from(await (await fetch(`${s.base}${AUDIO}house.wav`)).arrayBuffer());
        expect(isWhole(served)).toBe(true);
        expect(isWhole(readFileSync(path))).toBe(true);
      } finally {
        await stop(s);
      }
    },
    20_000,
  );

  // /sys/kernel belongs to Linux's sysfs, where ordinary files cannot be created, even by root.
  // The second path runs through index.html, which is a file and can hold no folder.
  it.each([
    ['a folder it may not write', () => '/sys/kernel'],
    ['a folder that cannot be made', (dir: string) => join(dir, 'web', 'index.html', 'audio')],
  ])('answers 503 saying so for %s', async (_name, folder) => {
    // Started just for its folder: the path has to exist before the service under test gets its
    // settings.
    const probe = await start();
    // The service has to start even though its audio folder is unusable; the trouble shows when a
    // clip is asked for.
    const s = await start({ LEXIVANE_AUDIO_CACHE: folder(probe.dir) });
    try {
      const res = await fetch(`${s.base}${AUDIO}water.wav`);
      expect([res.status, await res.text()]).toEqual([503, UNWRITABLE]);
      // The two cases fail with different system codes, so the pattern takes any of them.
      expect(s.logs).toContainEqual(expect.stringMatching(/^an audio clip could not be stored \(E[A-Z]+\)$/));
    } finally {
      await stop(s);
      await stop(probe);
    }
  });
});

describe('audio without espeak-ng', () => {
  it('never follows a link out of the cache', async () => {
    // With no synthesiser to run, the clip could come from the cache alone, so a followed link
    // would show up as an answer with the secret in it.
    const s = await start({ LEXIVANE_ESPEAK: '/nonexistent/espeak-ng' });
    try {
      const secret = join(s.dir, 'secret.txt');
      writeFileSync(secret, 'not for the web');
      symlinkSync(secret, join(s.config.audioCacheDir, cacheName('candle')));
      // Relative to the audio folder, which lies directly in `s.dir`, so it reaches the same file
      // as the absolute link above.
      symlinkSync('../secret.txt', join(s.config.audioCacheDir, cacheName('butter')));
      for (const word of ['candle', 'butter']) {
        const res = await rawGet(s.port, `${AUDIO}${word}.wav`);
        expect(res.status).toBe(503);
        expect(res.body).not.toContain('not for the web');
      }
    } finally {
      await stop(s);
    }
  });

  it('answers 503 with the install hint', async () => {
    const s = await start({ LEXIVANE_ESPEAK: '/nonexistent/espeak-ng' });
    try {
      const res = await fetch(`${s.base}${AUDIO}water.wav`);
      expect(res.status).toBe(503);
      expect(await res.text()).toBe(ESPEAK_MISSING);
      // The word is looked up before the synthesiser is needed, so an unknown one is still a 404
      // and not a 503.
      expect((await fetch(`${s.base}${AUDIO}nosuchword.wav`)).status).toBe(404);
    } finally {
      await stop(s);
    }
  });
});

describe('settings', () => {
  it('defaults to loopback on 8080 with the files of the repository', () => {
    // An empty object in place of the process's environment, so settings on the machine that runs
    // the tests cannot change the result.
    const config = configFromEnv({});
    expect(config).toMatchObject({ host: '127.0.0.1', port: 8080, espeak: 'espeak-ng' });
    // The paths are absolute and depend on where the repository lies, so just their ends are
    // compared.
    expect(config.webDir).toMatch(/\/dist$/);
    expect(config.lexiconPath).toMatch(/\/server\/data\/lexicon\.sqlite$/);
    expect(config.audioCacheDir).toMatch(/\/server\/\.cache\/audio$/);
    expect(config.requestTimeoutMs).toBe(10_000);
  });

  it('takes every setting from the environment', () => {
    // Compares the whole object: numbers arrive as text and come out as numbers, and the public
    // origin loses its trailing slash.
    expect(
      configFromEnv({
        HOST: '0.0.0.0',
        PORT: '9000',
        LEXIVANE_WEB_DIR: '/srv/web',
        LEXIVANE_LEXICON: '/srv/lexicon.sqlite',
        LEXIVANE_AUDIO_CACHE: '/srv/audio',
        LEXIVANE_ESPEAK: '/opt/espeak-ng',
        LEXIVANE_PUBLIC_ORIGIN: 'https://dictionary.example.org/',
        LOG_LEVEL: 'debug',
        LEXIVANE_AUDIO_RUNNING: '2',
        LEXIVANE_AUDIO_WAITING: '10',
        LEXIVANE_REQUEST_TIMEOUT_MS: '2500',
      }),
    ).toEqual({
      host: '0.0.0.0',
      port: 9000,
      webDir: '/srv/web',
      lexiconPath: '/srv/lexicon.sqlite',
      audioCacheDir: '/srv/audio',
      espeak: '/opt/espeak-ng',
      publicOrigin: 'https://dictionary.example.org',
      logLevel: 'debug',
      audioRunning: 2,
      audioWaiting: 10,
      requestTimeoutMs: 2500,
    });
  });

  // Zero is refused along with negative numbers and words. The message names the variable and
  // repeats its value, so a wrong setting can be found from the error alone.
  it.each([
    [{ PORT: 'eighty' }, 'PORT is not a port number: eighty'],
    [{ LOG_LEVEL: 'verbose' }, 'LOG_LEVEL is not one of silent, error, info, debug: verbose'],
    [{ LEXIVANE_AUDIO_RUNNING: '0' }, 'LEXIVANE_AUDIO_RUNNING is not a positive whole number: 0'],
    [{ LEXIVANE_AUDIO_WAITING: 'many' }, 'LEXIVANE_AUDIO_WAITING is not a positive whole number: many'],
    [{ LEXIVANE_REQUEST_TIMEOUT_MS: '-1' }, 'LEXIVANE_REQUEST_TIMEOUT_MS is not a positive whole number: -1'],
  ])('refuses %o', (env, message) => {
    expect(() => configFromEnv(env)).toThrow(message);
  });
});
