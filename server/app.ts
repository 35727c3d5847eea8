// The companion web service: entry pages, audio, the pronunciation guide, the app list and the web app.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { audioStore, ESPEAK_MISSING, SynthesiserMissing } from './audio';
import type { ServiceConfig } from './config';
import { guideSections } from './guide';
import { openLexicon } from './lexicon';
import { AUDIO_PATH, ENTRY_PATH, entryPage, GUIDE_PATH, guidePage, notFoundPage, pageStyle } from './pages';
import { cachedAudioName, speechInput } from './speech';

export const APP_LIST_PATH = '/api/listapps/list';
export const APP_ICON_PATH = '/api/listapps/icons/';
const DATA_DIR = join(__dirname, 'data');
const ICONS_DIR = join(DATA_DIR, 'icons');
const DAY_SECONDS = 86_400;

type AppListing = { id: number; name: string; url: string; image: string; created: string; updated: string };

export type ServerOptions = { log?: (line: string) => void };

const etagOf = (body: string) => `"${createHash('sha1').update(body).digest('base64url')}"`;

/** Sends a page that depends only on its address: cacheable, with an ETag answered by 304. */
function sendPage(request: FastifyRequest, reply: FastifyReply, status: number, html: string) {
  const etag = etagOf(html);
  reply
    .header('ETag', etag)
    .header('Cache-Control', `public, max-age=${DAY_SECONDS}`)
    .type('text/html; charset=utf-8');
  if (status === 200 && request.headers['if-none-match'] === etag) return reply.code(304).send();
  return reply.code(status).send(html);
}

const isApiPath = (path: string) => path.startsWith('/api/') || path.startsWith('/bundles/');

export function buildServer(config: ServiceConfig, options: ServerOptions = {}): FastifyInstance {
  const log = options.log ?? ((line: string) => console.log(line));
  const lexicon = openLexicon(config.lexiconPath);
  const audio = audioStore(config.audioCacheDir, config.espeak);
  const apps = JSON.parse(readFileSync(join(DATA_DIR, 'apps.json'), 'utf8')) as AppListing[];
  let guide: { key: string; html: string } | undefined;

  const app = Fastify({ logger: false });
  app.addHook('onClose', async () => lexicon.close());

  const started = new WeakMap<FastifyRequest, bigint>();
  app.addHook('onRequest', async (request) => {
    started.set(request, process.hrtime.bigint());
  });
  app.addHook('onResponse', async (request, reply) => {
    const start = started.get(request) ?? process.hrtime.bigint();
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    // the path only: the query may carry the user's choices
    log(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${ms.toFixed(1)}ms`);
  });

  app.get<{ Querystring: Record<string, unknown> }>(ENTRY_PATH, async (request, reply) => {
    const { code, size, color } = request.query;
    const style = pageStyle(size, color);
    const entry = typeof code === 'string' ? lexicon.entry(code) : undefined;
    if (!entry)
      return sendPage(request, reply, 404, notFoundPage(typeof code === 'string' ? code : '', style));
    return sendPage(request, reply, 200, entryPage(entry, style));
  });

  app.get<{ Params: { file: string } }>(`${AUDIO_PATH}:file`, async (request, reply) => {
    const entry = lexicon.wordForAudio(request.params.file);
    if (!entry) return reply.code(404).type('text/plain; charset=utf-8').send('No such audio file');
    try {
      const name = await audio.ensure(cachedAudioName(entry), speechInput(entry));
      return reply.sendFile(name, audio.dir, { maxAge: DAY_SECONDS * 1000 });
    } catch (error) {
      if (error instanceof SynthesiserMissing) {
        return reply.code(503).type('text/plain; charset=utf-8').send(ESPEAK_MISSING);
      }
      log(`audio for ${entry.image} failed: ${(error as Error).message}`);
      return reply.code(500).type('text/plain; charset=utf-8').send('The audio could not be made');
    }
  });

  app.get<{ Querystring: Record<string, unknown> }>(GUIDE_PATH, async (request, reply) => {
    const style = pageStyle(request.query.size, request.query.color);
    const key = `${style.size}/${style.color}`;
    if (guide?.key !== key) guide = { key, html: guidePage(guideSections(lexicon.byFrequency()), style) };
    return sendPage(request, reply, 200, guide.html);
  });

  app.get(APP_LIST_PATH, async (request, reply) => {
    const host = /^[A-Za-z0-9.:[\]-]+$/.test(request.host) ? request.host : `${config.host}:${config.port}`;
    const origin = `${request.protocol}://${host}`;
    return reply
      .header('Cache-Control', 'public, max-age=3600')
      .send(apps.map((a) => ({ ...a, image: a.image.startsWith('/') ? origin + a.image : a.image })));
  });

  app.get<{ Params: { name: string } }>(`${APP_ICON_PATH}:name`, async (request, reply) => {
    const { name } = request.params;
    if (!/^\d+\.png$/.test(name) || !existsSync(join(ICONS_DIR, name))) {
      return reply.code(404).type('text/plain; charset=utf-8').send('No such icon');
    }
    return reply.sendFile(name, ICONS_DIR, { maxAge: DAY_SECONDS * 1000 });
  });

  app.register(fastifyStatic, { root: config.webDir, wildcard: true, index: 'index.html' });

  // the web app routes on the client: unknown pages get its index.html
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(path);
    if (isPage && existsSync(join(config.webDir, 'index.html'))) {
      return reply.sendFile('index.html', config.webDir, { maxAge: 0 });
    }
    if (isPage) {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('The web app is not built yet: run "npm run build:web" or "npm start"');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  return app;
}
