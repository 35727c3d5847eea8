import { AppConfig, serviceHost } from './AppConfig';

/** Where a link followed in one of the service's pages leads. */
export type PageLink = { kind: 'word'; code: string } | { kind: 'page' } | { kind: 'outside' };

const ENTRY_PATH = AppConfig.linkDetail.slice(serviceHost.length).replace(/\?.*$/, '');

function originOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

function queryValue(url: string, key: string): string | null {
  const query = /\?([^#]*)/.exec(url)?.[1] ?? '';
  for (const pair of query.split('&')) {
    const [name, value = ''] = pair.split('=');
    if (name === key) {
      try {
        return decodeURIComponent(value.replace(/\+/g, ' '));
      } catch {
        return null;
      }
    }
  }
  return null;
}

/**
 * An entry page address of our service (its path with a `code`) is a word; any other address of the service
 * stays in the page; everything else (other sites, mail links) is outside the app.
 */
export function pageLink(url: string): PageLink {
  if (/^(about|data|blob|javascript):/i.test(url)) return { kind: 'page' };
  const origin = originOf(url);
  if (origin == null || origin !== serviceHost.toLowerCase()) return { kind: 'outside' };
  const path = url.slice(origin.length).replace(/[?#].*$/, '');
  const code = queryValue(url, 'code');
  if (path === ENTRY_PATH && code != null && code !== '') return { kind: 'word', code };
  return { kind: 'page' };
}

type LinkActions = {
  /** The word the page itself shows: its own address (and links to itself) load in place. */
  shownCode?: string;
  openWord(code: string): void;
  openOutside(url: string): void;
};

/** The web view's question before a navigation: a word opens its own screen, outside links the browser. */
export function followPageLink(url: string, actions: LinkActions): boolean {
  const link = pageLink(url);
  if (link.kind === 'outside') {
    actions.openOutside(url);
    return false;
  }
  if (link.kind === 'word' && link.code !== actions.shownCode) {
    actions.openWord(link.code);
    return false;
  }
  return true;
}
