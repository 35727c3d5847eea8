// How long each kind of answer may be kept by browsers, proxies and CDNs, and the validators for it.
import { createHash } from 'node:crypto';
import { basename } from 'node:path';

/** files whose name carries a hash of their content never change under that name */
export const FOREVER = 'public, max-age=31536000, immutable';
/** kept, but asked about again (ETag or Last-Modified) before each use: index.html and every unhashed file */
export const REVALIDATE = 'no-cache';
/** entry pages, the guide, audio and icons change only with a new lexicon: a day, then revalidated */
export const A_DAY = 'public, max-age=86400';
/** the app list changes by hand: an hour */
export const AN_HOUR = 'public, max-age=3600';
/** a word missing now may come with the next lexicon */
export const BRIEFLY = 'public, max-age=60';
/** failures and refusals */
export const NEVER = 'no-store';

// "index-97cd…53.js", "logo_48.09bf…68.png", "close-icon.808e…b1@2x.png"
const HASHED_NAME = /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/;

export const isContentHashed = (path: string) => HASHED_NAME.test(basename(path).replace(/\.(br|gz)$/, ''));

export const staticCacheControl = (path: string) => (isContentHashed(path) ? FOREVER : REVALIDATE);

/** weak, because the same page goes out compressed in more than one way */
export const etagOf = (body: string | Buffer) => `W/"${createHash('sha1').update(body).digest('base64url')}"`;

/** If-None-Match holds this ETag (or "*"), compared weakly */
export function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  const wanted = bare(etag);
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === wanted);
}
