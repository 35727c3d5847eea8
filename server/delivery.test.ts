// How the service delivers: compression, caching and validators, real 404s and 405s, and its headers.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { configFromEnv } from './config';

const ROOT = resolve(__dirname, '..');
const ENTRY = '/api/englishlexivane/american_detail_all';
const GUIDE = '/api/englishlexivane/pronunciation';
const LIST = '/api/listapps/list';
/**
 * The 32 hexadecimal digits before the extension make this a content-hashed name; caching.ts asks
 * for at least 20, after a dot or a hyphen. The database below has such a name too.
 */
const SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const DATABASE = '/assets/assets/~tarnwick.9d3f875a2300a020e4ca4d7d8c9fad13.sqlite';
/**
 * Kept apart from the page because the policy tests hash exactly this text: one space more inside
 * the script tag would give another hash.
 */
const INLINE = 'window.started = Date.now();';
const OFFLINE_INLINE = 'document.title = "Offline";';

type Answer = { status: number; headers: IncomingHttpHeaders; body: Buffer };

/**
 * Uses node:http because fetch would decode a compressed body by itself and hide the length that
 * was really sent. The answer keeps the raw bytes; decoded undoes the encoding where a test needs
 * the content.
 */
function ask(port: number, path: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<Answer>((done, fail) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    // A connection that fails rejects the promise, so the test fails with the cause instead of
    // running into its time limit.
    req.on('error', fail);
    req.end();
  });
}

function decoded(answer: Answer): Buffer {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body);
  if (encoding === 'gzip') return gunzipSync(answer.body);
  return answer.body;
}

/** A small web export: an index.html with an inline script, hashed script and database, unhashed files. */
function makeWeb(dir: string) {
  // The long repeats give the compressor something to gain: the script alone repeats its 8
  // characters 2000 times. The database is cut to its first 64 KiB, since here it is sent as bytes
  // and not opened.
  const files: Record<string, string | Buffer> = {
    'index.html': `<!DOCTYPE html><html><head><title>Lexivane</title><style>#root{display:flex}</style><script>${INLINE}</script></head><body><div id="root"></div>${'<!-- padding -->'.repeat(80)}<script src="${SCRIPT}" defer></script></body></html>`,
    [SCRIPT]: `console.log(${JSON.stringify('the app '.repeat(2000))});`,
    [DATABASE]: readFileSync(join(ROOT, 'assets', '~tarnwick.sqlite')).subarray(0, 64 * 1024),
    'sw.js': `self.addEventListener('fetch', () => {});${' '.repeat(2000)}`,
    'manifest.json': JSON.stringify({ name: 'Lexivane', description: 'x'.repeat(2000) }),
    'metadata.json': '{}',
    'offline.html': `<!DOCTYPE html><title>Offline</title><script>${OFFLINE_INLINE}</script>`,
  };
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), content);
  }
  // Runs last, when the files it is to compress are in place. The compression tests compare
  // answers with the .br and .gz copies beside the originals, and a failing tool throws here and
  // stops the set-up.
  execFileSync(process.execPath, [join(ROOT, 'tools', 'compressWeb.mjs'), dir]);
}

let app: FastifyInstance;
let port: number;
let dir: string;
let web: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'lexivane-delivery-'));
  web = join(dir, 'web');
  // The export is written before the service is built on it, so the pages, their inline scripts
  // and the prepared copies are there from the start.
  makeWeb(web);
  app = buildServer(
    configFromEnv({ PORT: '0', LEXIVANE_WEB_DIR: web, LEXIVANE_AUDIO_CACHE: join(dir, 'audio') }),
    { log: () => undefined },
  );
  await app.listen({ host: '127.0.0.1', port: 0 });
  port = (app.server.address() as AddressInfo).port;
});

afterAll(async () => {
  // Closing begins first, so that no new connection is taken; the open ones are then cut, because
  // a kept-alive connection could hold the close back. Only after that is the folder removed.
  const closing = app.close();
  app.server.closeAllConnections();
  await closing;
  rmSync(dir, { recursive: true, force: true });
});

describe('compression', () => {
  it.each([
    ['the index page', '/', 'index.html'],
    ['a script', SCRIPT, SCRIPT],
    ['the packaged database', DATABASE, DATABASE],
    ['the manifest', '/manifest.json', 'manifest.json'],
  ])('sends %s as the copy prepared for the encoding asked for', async (_name, path, file) => {
    const original = readFileSync(join(web, file));
    // In the second row the lower weight of br makes gzip win, and deflate has no prepared copy.
    // The empty string stands for a request without the header, which must get the plain file just
    // like identity.
    for (const [accept, encoding, copy] of [
      ['br, gzip', 'br', '.br'],
      ['gzip, deflate, br;q=0.5', 'gzip', '.gz'],
      ['gzip', 'gzip', '.gz'],
      ['identity', undefined, ''],
      ['', undefined, ''],
    ] as const) {
      const answer = await ask(port, path, accept ? { 'Accept-Encoding': accept } : {});
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      // Expected on the plain answers too: a shared cache that stored one without it could hand it
      // to a client that asked for another encoding, or the reverse.
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      // the prepared copy itself, not one compressed again for this request
      expect(answer.body.length).toBe(statSync(join(web, file + copy)).size);
      expect(decoded(answer).equals(original)).toBe(true);
    }
  });

  it.each([
    ['an entry page', `${ENTRY}?code=water&size=15&color=4169E1`, /^text\/html/],
    ['the guide', GUIDE, /^text\/html/],
  ])('compresses %s on the fly by the encoding asked for', async (_name, path, type) => {
    // Without Accept-Encoding the page comes plain, and it is the measure for the two compressed
    // answers: each must be under half its length and decode to the same text.
    const plain = await ask(port, path);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.headers['content-type']).toMatch(type);
    for (const encoding of ['br', 'gzip']) {
      const answer = await ask(port, path, { 'Accept-Encoding': encoding });
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      expect(answer.body.length).toBeLessThan(plain.body.length / 2);
      expect(decoded(answer).toString()).toBe(plain.body.toString());
    }
  });

  it('sends an answer too small to gain as it is', async () => {
    const answer = await ask(port, LIST, { 'Accept-Encoding': 'br, gzip' });
    // Holds the premise of the test: should the list grow to 1024 bytes or more, this line fails
    // first and shows that another small answer is needed.
    expect(answer.body.length).toBeLessThan(1024);
    expect(answer.headers['content-encoding']).toBeUndefined();
  });
});

describe('caching', () => {
  // The expected values are written out in full, so a changed lifetime shows up here. The two
  // kinds of 404 differ: a missing word may be kept for a minute, since a later lexicon may have
  // it, while a missing file is not stored at all.
  it.each([
    ['a content-hashed script', SCRIPT, 200, 'public, max-age=31536000, immutable'],
    ['the content-hashed database', DATABASE, 200, 'public, max-age=31536000, immutable'],
    ['the index page', '/', 200, 'no-cache'],
    ['index.html', '/index.html', 200, 'no-cache'],
    ['a page of the web app', '/Home', 200, 'no-cache'],
    ['the service worker', '/sw.js', 200, 'no-cache'],
    ['the manifest', '/manifest.json', 200, 'no-cache'],
    ['an entry page', `${ENTRY}?code=water&size=15&color=4169E1`, 200, 'public, max-age=86400'],
    ['the guide', GUIDE, 200, 'public, max-age=86400'],
    ['an app icon', '/api/listapps/icons/1.png', 200, 'public, max-age=86400'],
    ['the app list', LIST, 200, 'public, max-age=3600'],
    ['the page for a missing entry', `${ENTRY}?code=qwertyuiop`, 404, 'public, max-age=60'],
    ['a missing file', '/missing.js', 404, 'no-store'],
    ['a missing icon', '/api/listapps/icons/99.png', 404, 'no-store'],
  ])('%s (%s) answers %i with Cache-Control %s', async (_name, path, status, cacheControl) => {
    const answer = await ask(port, path);
    expect(answer.status).toBe(status);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  // The same page appears with several encodings because its plain and compressed forms may carry
  // different ETags. Each row sends the tag back with the encoding it was given for.
  it.each([
    ['the index page', '/', 'br'],
    ['the index page', '/', ''],
    ['a page of the web app', '/Home', 'gzip'],
    ['a content-hashed script', SCRIPT, 'br'],
    ['an entry page', `${ENTRY}?code=water&size=15&color=4169E1`, 'br'],
    ['an entry page', `${ENTRY}?code=water&size=15&color=4169E1`, ''],
    ['the guide', `${GUIDE}?size=18&color=c76538`, 'gzip'],
    ['the app list', LIST, 'br'],
    ['an app icon', '/api/listapps/icons/2.png', ''],
  ])('%s (%s) answers its own ETag with 304, Accept-Encoding "%s"', async (_name, path, accept) => {
    const headers: Record<string, string> = accept ? { 'Accept-Encoding': accept } : {};
    const first = await ask(port, path, headers);
    const etag = first.headers.etag as string;
    expect(etag).toMatch(/^(W\/)?".+"$/);
    const again = await ask(port, path, { ...headers, 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // A tag that does not match must bring the whole answer again; without this check, a service
    // that answered 304 to any If-None-Match would pass.
    const otherTag = await ask(port, path, { ...headers, 'If-None-Match': '"something-else"' });
    expect(otherTag.status).toBe(200);
  });

  it.each([
    ['an entry page', `${ENTRY}?code=water&size=15&color=4169E1`],
    ['the guide', GUIDE],
    ['the page for a missing entry', `${ENTRY}?code=qwertyuiop`],
    ['the app list', LIST],
  ])('%s names Accept-Encoding in Vary, plain, compressed and as a 304', async (_name, path) => {
    // Counts how often the name occurs, whatever its case. "Origin, Accept-Encoding" gives 1; a
    // header in which two layers had each added the name would give 2 and fail.
    const varies = (answer: Answer) =>
      String(answer.headers.vary)
        .split(',')
        .filter((name) => name.trim().toLowerCase() === 'accept-encoding').length;
    for (const accept of ['', 'identity', 'br']) {
      const headers: Record<string, string> = accept ? { 'Accept-Encoding': accept } : {};
      const first = await ask(port, path, headers);
      // The encoding is compared along with the count, so a failure inside the loop shows which
      // request it was.
      expect([accept, varies(first)]).toEqual([accept, 1]);
      const again = await ask(port, path, { ...headers, 'If-None-Match': String(first.headers.etag) });
      // 404 is accepted for the row with the missing entry. For the other rows a repeated 200
      // would fail, so their 304 has to carry the Vary header as well.
      expect([accept, again.status === 404 || again.status === 304, varies(again)]).toEqual([
        accept,
        true,
        1,
      ]);
    }
  });

  it('gives pages of another style another ETag', async () => {
    // Two pages in two sizes must give four different tags. If the size were left out of the tag,
    // a browser could be told that its page in the old size is still good.
    const tags = await Promise.all(
      [`${GUIDE}?size=15`, `${GUIDE}?size=16`, `${ENTRY}?code=run&size=15`, `${ENTRY}?code=run&size=16`].map(
        async (path) => (await ask(port, path)).headers.etag,
      ),
    );
    expect(new Set(tags).size).toBe(4);
  });
});

describe('answers for what is not there', () => {
  // These paths end in a file extension, the third in the form of a hashed script name. Answering
  // them with the index page would hand a browser HTML where it expects a script or an image.
  it.each([
    '/favicon.ico',
    '/missing.js',
    '/_expo/static/js/web/index-ffffffffffffffffffffffff.js',
    '/a/b/c.png',
  ])('answers %s, a file that does not exist, with 404 and not the app', async (path) => {
    const answer = await ask(port, path);
    expect(answer.status).toBe(404);
    expect(answer.body.toString()).not.toContain('<div id="root">');
  });

  // The last path has a dot only in its query, so it must still count as a page of the app and not
  // as a file.
  it.each(['/', '/Home', '/word/run', '/some/deep/route?x=1.js'])('answers %s with the app', async (path) => {
    const answer = await ask(port, path);
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toContain('<div id="root">');
  });

  it('serves a robots.txt', async () => {
    // makeWeb lists no robots.txt among the files of the export, so the answer has to come from
    // elsewhere in the service.
    const answer = await ask(port, '/robots.txt');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/plain/);
    expect(answer.body.toString()).toMatch(/^User-agent: \*$/m);
  });

  // One row for each kind of address: the app, an entry page, the list, audio with and without the
  // /bundles prefix, and a static file. A route that handled its methods by itself would show up
  // here.
  it.each([
    ['POST', '/'],
    ['PUT', `${ENTRY}?code=water`],
    ['DELETE', LIST],
    ['PATCH', '/api/englishlexivane/audio_american_word_all/water.wav'],
    ['POST', '/bundles/api/englishlexivane/audio_american_word_all/water.wav'],
    ['POST', SCRIPT],
  ])('answers %s %s with 405 and the methods allowed', async (method, path) => {
    const answer = await ask(port, path, {}, method);
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('GET, HEAD, OPTIONS');
    expect(answer.headers['cache-control']).toBe('no-store');
  });

  it('answers OPTIONS with the methods allowed', async () => {
    const answer = await ask(port, ENTRY, {}, 'OPTIONS');
    expect(answer.status).toBe(204);
    expect(answer.headers.allow).toBe('GET, HEAD, OPTIONS');
  });

  it('answers HEAD like GET, without a body', async () => {
    const answer = await ask(port, SCRIPT, {}, 'HEAD');
    expect(answer.status).toBe(200);
    // The caching header must be the one GET sends for the same script, though no body follows.
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(answer.body.length).toBe(0);
  });
});

describe('headers', () => {
  // The single quotes belong to the source expression in the policy. The digest covers the text
  // between the script tags, without the tags.
  const sha256 = (code: string) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;
  // Turns the policy into a map from directive to its values: "script-src 'self' blob:; object-src
  // 'none'" gives script-src the list 'self', blob: and object-src the list 'none'. Without the
  // header the lookups give undefined and the checks fail.
  const policyOf = (answer: Answer) =>
    new Map(
      String(answer.headers['content-security-policy'])
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );

  // The table includes a 404 and a plain text file, so the headers cannot depend on a page having
  // been found.
  it.each([
    ['/'],
    ['/Home'],
    [SCRIPT],
    [`${ENTRY}?code=water`],
    [GUIDE],
    [LIST],
    ['/api/listapps/icons/1.png'],
    ['/missing.js'],
    ['/robots.txt'],
  ])(
    '%s carries nosniff, a referrer policy and a policy that only our own origin may frame',
    async (path) => {
      const answer = await ask(port, path);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['referrer-policy']).toBe('no-referrer');
      expect(policyOf(answer).get('frame-ancestors')).toEqual(["'self'"]);
    },
  );

  it("lets the web app run its own scripts, its index page's inline script, wasm, workers and frames of its own origin", async () => {
    const policy = policyOf(await ask(port, '/'));
    // The list is compared whole and in order, so a source added to the policy fails here until it
    // is added to the test.
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", sha256(INLINE)]);
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy.get('worker-src')).toEqual(["'self'", 'blob:']);
    expect(policy.get('frame-src')).toEqual(["'self'"]);
    expect(policy.get('media-src')).toEqual(["'self'"]);
    expect(policy.get('connect-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    // The same page is reached by two other addresses and in its Brotli copy. The hash must come
    // from the uncompressed page, or the browser would refuse the inline script.
    for (const path of ['/Home', '/index.html'])
      expect(policyOf(await ask(port, path, { 'Accept-Encoding': 'br' })).get('script-src')).toContain(
        sha256(INLINE),
      );
  });

  it('allows in each page of the export its own inline scripts, and none in other files', async () => {
    expect(policyOf(await ask(port, '/offline.html')).get('script-src')).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
      sha256(OFFLINE_INLINE),
    ]);
    // A script file carries no inline script, so its policy must not inherit the hash of the index
    // page.
    expect(policyOf(await ask(port, SCRIPT)).get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });

  it('lets the entry pages and the guide run nothing but the scripts they carry', async () => {
    const guide = await ask(port, GUIDE);
    // Matches script tags without attributes and takes their text, line breaks included. The hash
    // is worked out from the page as served, so the test does not need to know the script.
    const scripts = [...guide.body.toString().matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    expect(scripts).toHaveLength(1);
    expect(policyOf(guide).get('script-src')).toEqual([sha256(scripts[0])]);
    const entry = policyOf(await ask(port, `${ENTRY}?code=water`));
    // With 'none' as the default, whatever has no directive of its own is refused; scripts and
    // audio are therefore named one by one.
    expect(entry.get('default-src')).toEqual(["'none'"]);
    // The hash of the guide's script is expected for the entry page too, so both must carry the
    // same script, to the character.
    expect(entry.get('script-src')).toEqual([sha256(scripts[0])]);
    expect(entry.get('media-src')).toEqual(["'self'"]);
  });
});

describe('addresses in answers', () => {
  const icons = async (running: number, headers: Record<string, string> = {}) =>
    (JSON.parse((await ask(running, LIST, headers)).body.toString()) as { image: string }[]).map(
      (a) => a.image,
    );

  it('sends icon addresses as paths, whatever Host, forwarded host or public origin', async () => {
    // A second service on the same export, this time with a public origin set; the one from
    // beforeAll has none. The list is then read from both.
    const behindProxy = buildServer(
      configFromEnv({
        PORT: '0',
        LEXIVANE_WEB_DIR: web,
        LEXIVANE_AUDIO_CACHE: join(dir, 'audio'),
        LEXIVANE_PUBLIC_ORIGIN: 'https://dictionary.example.org',
      }),
      { log: () => undefined },
    );
    try {
      await behindProxy.listen({ host: '127.0.0.1', port: 0 });
      const other = (behindProxy.server.address() as AddressInfo).port;
      // Both services are asked under a foreign host name. An image address must be a bare path,
      // so that neither the name the client sent nor the public origin ends up in an answer that a
      // shared cache may hand to others.
      for (const running of [port, other])
        for (const image of await icons(running, {
          Host: 'evil.example',
          'X-Forwarded-Host': 'evil.example',
        }))
          expect(image).toMatch(/^\/api\/listapps\/icons\/\d+\.png$/);
      const page = (await ask(other, `${ENTRY}?code=happy`, { Host: 'evil.example' })).body.toString();
      expect(page).not.toContain('evil.example');
      // Links and sources in the page must be relative as well, even though this service has a
      // public origin to build absolute ones from.
      expect(page).not.toMatch(/(href|src)="https?:/);
    } finally {
      // Closed even when a check fails, so that its port does not stay open for the rest of the
      // run.
      await behindProxy.close();
    }
  });

  // The first and the last are not URLs at all, the second has another protocol than http or
  // https, and the third has a path, so its origin differs from the value given. A lone slash at
  // the end would be accepted.
  it.each(['dictionary.example.org', 'ftp://example.org', 'https://example.org/path', 'https://'])(
    'refuses the public origin %s',
    (value) => {
      // The error comes from reading the settings, before a service is built, and names the
      // variable to correct.
      expect(() => configFromEnv({ LEXIVANE_PUBLIC_ORIGIN: value })).toThrow('LEXIVANE_PUBLIC_ORIGIN');
    },
  );
});
