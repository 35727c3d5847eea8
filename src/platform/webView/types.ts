/** The colours of the failure message, in the app's scheme. */
export type PageColours = { screen: string; body: string; muted: string };

export type WebPageProps = {
  uri: string;
  colours: PageColours;
  /** Shows a spinner until the page has loaded. */
  showLoading?: boolean;
  /**
   * Asked before every navigation inside the page (on the web: every link followed in it); false keeps the
   * page where it is, so the screen can take the link itself.
   */
  onShouldStartLoadWithRequest?: (request: { url: string }) => boolean;
  onNavigationStateChange?: (state: { url: string; loading: boolean }) => void;
  accessibilityLabel?: string;
  /**
   * A new address with the same place key is the same page shown another way (another text size): it
   * opens at the fraction of the page the reader had scrolled to, not at the top.
   */
  placeKey?: string;
};

/** How far down a page is scrolled, from 0 at the top to 1 at the end. */
export function scrolledFraction(page: Element): number {
  const room = page.scrollHeight - page.clientHeight;
  return room > 0 ? page.scrollTop / room : 0;
}

/** Scrolls a page to a fraction `scrolledFraction` measured. */
export function scrollToFraction(page: Element, fraction: number): void {
  page.scrollTop = fraction * Math.max(0, page.scrollHeight - page.clientHeight);
}

/**
 * A page that stands in for the one asked for (the offline worker's notice) carries this meta name; the
 * web view then shows its own failure message and waits for the real page.
 */
export const STAND_IN_PAGE = 'page-unavailable';

/** How long a page may take before it counts as not answering. */
export const LOAD_TIMEOUT_MS = 20_000;
/** How often a page that failed asks the service again. */
export const RETRY_EVERY_MS = 3_000;
