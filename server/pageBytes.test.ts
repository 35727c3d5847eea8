/*
 * Checks how an Accept-Encoding header becomes one of three encodings, and how the page cache
 * renders, compresses and forgets. The cache tests count calls of the render callback, since that
 * is what shows whether a page was still kept.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { pageBytesCache, pickEncoding } from './pageBytes';

describe('the encoding picked for Accept-Encoding', () => {
  // A name's own weight wins over the wildcard, so "*, br;q=0" falls to gzip; a name that is
  // absent with no wildcard counts as refused.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['GZIP', 'gzip'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['identity', 'identity'],
    ['deflate', 'identity'],
    [undefined, 'identity'],
  ])('%s → %s', (accept, encoding) => {
    expect(pickEncoding(accept)).toBe(encoding);
  });
});

describe('the cache of entry pages as sent', () => {
  const html = (name: string) => `<p>${name.repeat(200)}</p>`;

  it('renders a page once and sends every encoding of the same page', () => {
    const cache = pageBytesCache(1 << 20);
    const render = jest.fn(() => html('run'));
    const br = cache.get('run', 'br', render)!;
    const gzip = cache.get('run', 'gzip', render)!;
    const plain = cache.get('run', 'identity', render)!;
    expect(render).toHaveBeenCalledTimes(1);
    expect(brotliDecompressSync(br.body).toString()).toBe(html('run'));
    expect(gunzipSync(gzip.body).toString()).toBe(html('run'));
    expect(plain.body.toString()).toBe(html('run'));
    // The tag is taken from the HTML before compression, so all three answers share it.
    expect(new Set([br.etag, gzip.etag, plain.etag]).size).toBe(1);
  });

  it('keeps nothing for a page that does not render', () => {
    const cache = pageBytesCache(1 << 20);
    expect(cache.get('nothing', 'br', () => null)).toBeNull();
    expect(cache.bytes).toBe(0);
  });

  it('forgets the page asked for least recently once its bytes pass the bound', () => {
    // An identity answer counts twice, as the HTML kept and as the body: 207 bytes make 414. The
    // bound of 1,035 holds two pages, not three.
    const one = Buffer.byteLength(html('a')) * 2;
    const cache = pageBytesCache(one * 2.5);
    const renders: string[] = [];
    const ask = (key: string) =>
      cache.get(key, 'identity', () => {
        renders.push(key);
        return html(key);
      });
    ask('a');
    ask('b');
    // Asking for a again makes b the oldest, so c pushes b out; the last b must then render anew
    // and pushes out c.
    ask('a');
    ask('c');
    ask('a');
    ask('b');
    expect(renders).toEqual(['a', 'b', 'c', 'b']);
    expect(cache.bytes).toBeLessThanOrEqual(one * 2.5);
  });
});
