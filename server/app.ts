// The companion web service: entry pages, audio, the pronunciation guide, the app list and the web app.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { audioStore, DiskFull, ESPEAK_MISSING, FolderUnwritable, SynthesiserMissing } from './audio';
import { Abandoned, QueueFull, type WriteBytes } from './audioWork';
import { boundedCache } from './boundedCache';
import { A_DAY, AN_HOUR, BRIEFLY, etagOf, matchesEtag, NEVER, staticCacheControl } from './caching';
import { cardNotes, CARDS_PATH } from './cards';
import type { LogLevel, ServiceConfig } from './config';
import { guideSections } from './guide';
import { exportPolicies, pagePolicy, SAFETY_HEADERS } from './headers';
import { openLexicon } from './lexicon';
import { pageBytesCache, pickEncoding } from './pageBytes';
import {
  AUDIO_PATH,
  ENTRY_PATH,
  entryPage,
  GUIDE_PATH,
  guidePage,
  notFoundPage,
  PAGE_SCRIPTS,
  pageStyle,
} from './pages';
import { cachedAudioName, speechInput } from './speech';

export const APP_LIST_PATH = '/api/listapps/list';
export const APP_ICON_PATH = '/api/listapps/icons/';
const DATA_DIR = join(__dirname, 'data');
const ICONS_DIR = join(DATA_DIR, 'icons');
// the guide in this many styles at most; a style beyond them is rendered again from the kept sections
const GUIDE_STYLES_KEPT = 64;
// entry pages kept as sent, compressed: some thousands of pages
const ENTRY_PAGE_BYTES_KEPT = 32 * 1024 * 1024;
const AUDIO_RETRY_SECONDS = 5;
const METHODS = 'GET, HEAD, OPTIONS';

export const ROBOTS_TXT = `User-agent: *
Allow: /
Disallow: /bundles/
Disallow: /api/listapps/
`;

/**
 * The shape apps.json is taken to have: the parsed text is cast to it, not checked. An image may
 * be a path from the root or a full address.
 */
type AppListing = { id: number; name: string; url: string; image: string; created: string; updated: string };

export type ServerOptions = {
  log?: (line: string) => void;
  /** how clips are written to the disk; a test stands in a failing disk here */
  audioWrite?: WriteBytes;
};

/**
 * Tells the compiler about the method that buildServer adds with decorate; at run time only
 * instances made there have it.
 */
declare module 'fastify' {
  interface FastifyInstance {
    /** syntheses running and waiting now, and the most that ran at once */
    audioCounts(): { running: number; waiting: number; peakRunning: number };
  }
}

/**
 * A line is written when the configured level ranks at least as high as the line's own. At info
 * (2), error (1) and info lines pass and debug (3) is dropped; silent (0) is below them all.
 */
const RANK: Record<LogLevel, number> = { silent: 0, error: 1, info: 2, debug: 3 };

function logger(level: LogLevel, write: (line: string) => void) {
  const at = (wanted: LogLevel) => (line: string) => {
    if (RANK[level] >= RANK[wanted]) write(line);
  };
  return { error: at('error'), info: at('info'), debug: at('debug'), level };
}

/** Sends a page that depends only on its address, with a weak ETag answered by 304. */
function sendPage(request: FastifyRequest, reply: FastifyReply, status: number, html: string, etag?: string) {
  const tag = etag ?? etagOf(html);
  reply
    .header('ETag', tag)
    .header('Cache-Control', status === 200 ? A_DAY : BRIEFLY)
    // public answers that go out compressed or not by the request: a shared cache must key on it
    .header('Vary', 'accept-encoding')
    .type('text/html; charset=utf-8');
  if (status === 200 && matchesEtag(request.headers['if-none-match'], tag)) return reply.code(304).send();
  return reply.code(status).send(html);
}

const isApiPath = (path: string) => path.startsWith('/api/') || path.startsWith('/bundles/');
// "/favicon.ico" names a file; "/Home" and "/word/run" are the web app's own routes
const namesAFile = (path: string) => /\.[A-Za-z0-9]{1,10}$/.test(path.slice(path.lastIndexOf('/') + 1));

function text(reply: FastifyReply, status: number, body: string) {
  return reply.code(status).header('Cache-Control', NEVER).type('text/plain; charset=utf-8').send(body);
}

/** A signal that aborts when the client closes the connection before its answer is sent. */
function clientGone(reply: FastifyReply): AbortSignal {
  const controller = new AbortController();
  // The close event also follows an answer that was sent in full, so writableFinished tells a
  // finished response from a dropped connection.
  reply.raw.once('close', () => {
    if (!reply.raw.writableFinished) controller.abort();
  });
  return controller.signal;
}

export function buildServer(config: ServiceConfig, options: ServerOptions = {}): FastifyInstance {
  const log = logger(config.logLevel, options.log ?? ((line: string) => console.log(line)));
  const lexicon = openLexicon(config.lexiconPath);
  const audio = audioStore(
    config.audioCacheDir,
    config.espeak,
    { running: config.audioRunning, waiting: config.audioWaiting },
    options.audioWrite,
  );
  const apps = JSON.parse(readFileSync(join(DATA_DIR, 'apps.json'), 'utf8')) as AppListing[];
  const pagesPolicy = pagePolicy(PAGE_SCRIPTS);
  const appPolicies = exportPolicies(config.publicOrigin);
  let sections: ReturnType<typeof guideSections> | undefined;
  const guides = boundedCache<{ html: string; etag: string }>(GUIDE_STYLES_KEPT);
  const entryPages = pageBytesCache(ENTRY_PAGE_BYTES_KEPT);
  let appList: { body: string; etag: string } | undefined;

  // a client dribbling its headers or body a byte at a time would otherwise hold its connection for good
  const timeout = config.requestTimeoutMs;
  const app = Fastify({
    logger: false,
    requestTimeout: timeout,
    http: {
      requestTimeout: timeout,
      headersTimeout: timeout,
      connectionsCheckingInterval: Math.min(1_000, timeout),
    },
  });
  app.addHook('onClose', async () => lexicon.close());
  app.decorate('audioCounts', () => audio.counts());

  const started = new WeakMap<FastifyRequest, bigint>();
  app.addHook('onRequest', async (request) => {
    started.set(request, process.hrtime.bigint());
  });
  app.addHook('onResponse', async (request, reply) => {
    const start = started.get(request) ?? process.hrtime.bigint();
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    // by route, not by address: paths and queries carry the looked-up words
    const where = log.level === 'debug' ? request.url : (request.routeOptions.url ?? '(no route)');
    const line = `${request.method} ${where} ${reply.statusCode} ${ms.toFixed(1)}ms`;
    if (reply.statusCode >= 500) log.error(line);
    else log.info(line);
  });

  const pageRoutes = new Set([ENTRY_PATH, GUIDE_PATH]);
  app.addHook('onSend', async (request, reply, payload) => {
    reply.headers(SAFETY_HEADERS);
    // an HTML file of the export has its own, set with its other headers
    if (pageRoutes.has(request.routeOptions.url ?? '')) reply.header('Content-Security-Policy', pagesPolicy);
    else if (!reply.raw.hasHeader('Content-Security-Policy'))
      reply.header('Content-Security-Policy', appPolicies.base);
    if (reply.statusCode >= 400 && !reply.hasHeader('Cache-Control')) reply.header('Cache-Control', NEVER);
    return payload;
  });

  // before the static files, so that it sees their answers; prepared .br and .gz files are sent as they are
  app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });
  // routes made once the plugin is in, so that it sees them
  app.after(() => routes(app));

  function routes(app: FastifyInstance) {
    app.get<{ Querystring: Record<string, unknown> }>(ENTRY_PATH, async (request, reply) => {
      const { code, size, color, scheme } = request.query;
      const style = pageStyle(size, color, scheme);
      const encoding = pickEncoding(request.headers['accept-encoding']);
      const page =
        typeof code === 'string'
          ? entryPages.get(`${style.size}/${style.color}/${style.scheme ?? ''}/${code}`, encoding, () => {
              const entry = lexicon.entry(code);
              return entry ? entryPage(entry, style) : null;
            })
          : null;
      if (!page)
        return sendPage(request, reply, 404, notFoundPage(typeof code === 'string' ? code : '', style));
      reply
        .header('ETag', page.etag)
        .header('Cache-Control', A_DAY)
        .header('Vary', 'accept-encoding')
        .type('text/html; charset=utf-8');
      if (matchesEtag(request.headers['if-none-match'], page.etag)) return reply.code(304).send();
      if (encoding !== 'identity') reply.header('Content-Encoding', encoding);
      return reply.send(page.body);
    });

    app.get<{ Params: { file: string } }>(`${AUDIO_PATH}:file`, async (request, reply) => {
      const entry = lexicon.wordForAudio(request.params.file);
      if (!entry) return text(reply, 404, 'No such audio file');
      try {
        const name = await audio.ensure(cachedAudioName(entry), speechInput(entry), clientGone(reply));
        return reply.header('Cache-Control', A_DAY).sendFile(name, audio.dir);
      } catch (error) {
        if (error instanceof QueueFull) {
          reply.header('Retry-After', String(AUDIO_RETRY_SECONDS));
          return text(reply, 503, 'Too many pronunciations are being made: try again in a few seconds');
        }
        if (error instanceof Abandoned) return text(reply, 503, 'The request was given up');
        if (error instanceof SynthesiserMissing) return text(reply, 503, ESPEAK_MISSING);
        if (error instanceof DiskFull || error instanceof FolderUnwritable) {
          log.error(`an audio clip could not be stored (${error.code})`);
          return text(reply, 503, error.message);
        }
        log.error(`an audio synthesis failed (${(error as NodeJS.ErrnoException).code ?? 'error'})`);
        log.debug(`audio for ${entry.image}: ${(error as Error).message}`);
        return text(reply, 500, 'The audio could not be made');
      }
    });

    app.get<{ Querystring: Record<string, unknown> }>(CARDS_PATH, async (request, reply) => {
      const found = cardNotes(lexicon, request.query.codes);
      if ('problem' in found) return text(reply, 400, found.problem);
      return reply.header('Cache-Control', A_DAY).type('application/json; charset=utf-8').send(found.notes);
    });

    app.get<{ Querystring: Record<string, unknown> }>(GUIDE_PATH, async (request, reply) => {
      const { size, color, scheme } = request.query;
      const style = pageStyle(size, color, scheme);
      const guide = guides.get(`${style.size}/${style.color}/${style.scheme ?? 'system'}`, () => {
        sections ??= guideSections(lexicon.byFrequency());
        const html = guidePage(sections, style);
        return { html, etag: etagOf(html) };
      });
      return sendPage(request, reply, 200, guide.html, guide.etag);
    });

    app.get(APP_LIST_PATH, async (request, reply) => {
      // icon addresses stay paths: the app puts them on the host it reached the list at
      if (!appList) {
        const body = JSON.stringify(apps);
        appList = { body, etag: etagOf(body) };
      }
      reply.header('Cache-Control', AN_HOUR).header('ETag', appList.etag).header('Vary', 'accept-encoding');
      if (matchesEtag(request.headers['if-none-match'], appList.etag)) return reply.code(304).send();
      return reply.type('application/json; charset=utf-8').send(appList.body);
    });

    app.get<{ Params: { name: string } }>(`${APP_ICON_PATH}:name`, async (request, reply) => {
      const { name } = request.params;
      if (!/^\d+\.png$/.test(name) || !existsSync(join(ICONS_DIR, name))) {
        return text(reply, 404, 'No such icon');
      }
      return reply.header('Cache-Control', A_DAY).sendFile(name, ICONS_DIR);
    });

    app.register(fastifyStatic, {
      root: config.webDir,
      wildcard: true,
      index: 'index.html',
      preCompressed: true,
      cacheControl: false,
      // the routes that send files of their own (audio, icons) set their Cache-Control over this one
      setHeaders(res, path) {
        res.setHeader('Cache-Control', staticCacheControl(path));
        if (/\.html(\.br|\.gz)?$/.test(path))
          res.setHeader('Content-Security-Policy', appPolicies.forFile(path));
        res.setHeader('Vary', 'accept-encoding');
      },
    });

    app.setNotFoundHandler(async (request, reply) => {
      if (request.method === 'OPTIONS') return reply.code(204).header('Allow', METHODS).send();
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        reply.header('Allow', METHODS);
        return text(reply, 405, `${request.method} is not allowed here: only ${METHODS}`);
      }
      const path = request.url.split('?')[0];
      if (path === '/robots.txt') {
        return reply.header('Cache-Control', A_DAY).type('text/plain; charset=utf-8').send(ROBOTS_TXT);
      }
      if (isApiPath(path) || namesAFile(path)) return text(reply, 404, 'Not found');
      // the web app routes on the client: its other pages get its index.html
      if (existsSync(join(config.webDir, 'index.html'))) return reply.sendFile('index.html', config.webDir);
      return text(
        reply,
        503,
        'The web app is not built: run "npm run build:web", or "npm start", which builds it',
      );
    });
  }

  return app;
}
