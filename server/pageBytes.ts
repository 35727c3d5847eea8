// Entry pages asked for again go out from their compressed bytes, kept in a cache bounded by its size:
// rendering and compressing a page costs far more than finding it.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { etagOf } from './caching';

export type Encoding = 'br' | 'gzip' | 'identity';

/** What to send for an Accept-Encoding header: brotli, else gzip, else the page as it is. */
export function pickEncoding(accept: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    if (name) accepted.set(name, Number.isNaN(weight) ? 0 : weight);
  }
  const wants = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (wants('br')) return 'br';
  if (wants('gzip')) return 'gzip';
  return 'identity';
}

function encode(html: string, encoding: Encoding): Buffer {
  const bytes = Buffer.from(html, 'utf8');
  if (encoding === 'br')
    return brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
  if (encoding === 'gzip') return gzipSync(bytes, { level: 9 });
  return bytes;
}

type Kept = { etag: string; html: string; bodies: Partial<Record<Encoding, Buffer>>; bytes: number };

/** Pages by key, least recently asked for forgotten first once their bytes pass `limitBytes`. */
export function pageBytesCache(limitBytes: number) {
  const pages = new Map<string, Kept>();
  let total = 0;
  const forget = (key: string) => {
    const kept = pages.get(key);
    if (!kept) return;
    pages.delete(key);
    total -= kept.bytes;
  };
  return {
    /** The page's ETag and body in the encoding, made by `render` only when not kept; null if it renders none. */
    get(key: string, encoding: Encoding, render: () => string | null): { etag: string; body: Buffer } | null {
      let kept = pages.get(key);
      if (kept) {
        pages.delete(key);
        pages.set(key, kept);
      } else {
        const html = render();
        if (html == null) return null;
        kept = { etag: etagOf(html), html, bodies: {}, bytes: Buffer.byteLength(html) };
        pages.set(key, kept);
        total += kept.bytes;
      }
      let body = kept.bodies[encoding];
      if (!body) {
        body = encode(kept.html, encoding);
        kept.bodies[encoding] = body;
        kept.bytes += body.length;
        total += body.length;
      }
      const answer = { etag: kept.etag, body };
      while (total > limitBytes && pages.size > 0) forget(pages.keys().next().value as string);
      return answer;
    },
    get bytes() {
      return total;
    },
  };
}
