// What browsers may do with our answers: the content security policies and the other safety headers.
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';

export const SAFETY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  // addresses carry the looked-up word; nothing needs them sent on
  'Referrer-Policy': 'no-referrer',
} as const;

const sha256 = (code: string) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;

/** the hashes of the inline scripts of a page we wrote ourselves */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
    .map((m) => m[1])
    .filter((code) => code.trim() !== '')
    .map(sha256);
}

/**
 * The web app: its own scripts and the inline ones of its index.html, wasm for SQLite, injected styles
 * (react-native-web), the database worker, entry pages framed on the same origin, audio.
 */
export function appPolicy(scriptHashes: string[], publicOrigin?: string): string {
  return [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    ['img-src', "'self'", 'data:', 'blob:', ...(publicOrigin ? [publicOrigin] : [])].join(' '),
    "font-src 'self' data:",
    "connect-src 'self'",
    "media-src 'self'",
    "worker-src 'self' blob:",
    "frame-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/** The service's own pages: inline style, their audio and the listed scripts, nothing else. */
export function pagePolicy(scripts: string[]): string {
  return [
    "default-src 'none'",
    "style-src 'unsafe-inline'",
    "img-src 'self' data:",
    "media-src 'self'",
    ['script-src', ...(scripts.length ? scripts.map(sha256) : ["'none'"])].join(' '),
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/**
 * The policy of each HTML file of the web export: the app's, with the hashes of that file's own inline
 * scripts, read again when the file changes (a new export).
 */
export function exportPolicies(publicOrigin?: string) {
  const base = appPolicy([], publicOrigin);
  const known = new Map<string, { changed: number; policy: string }>();
  return {
    base,
    forFile(path: string): string {
      const plain = path.replace(/\.(br|gz)$/, '');
      const changed = statSync(plain, { throwIfNoEntry: false })?.mtimeMs ?? 0;
      const found = known.get(plain);
      if (found?.changed === changed) return found.policy;
      const policy = changed
        ? appPolicy(inlineScriptHashes(readFileSync(plain, 'utf8')), publicOrigin)
        : base;
      known.set(plain, { changed, policy });
      return policy;
    },
  };
}
