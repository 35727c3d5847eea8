import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
  type SyntheticEvent,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PageFailure } from './PageFailure';
import {
  LOAD_TIMEOUT_MS,
  STAND_IN_PAGE,
  scrolledFraction,
  scrollToFraction,
  type WebPageProps,
} from './types';
import { isAnswer, useRetryWhenAnswering } from './useRetryWhenAnswering';

type Outcome = 'loading' | 'loaded' | 'failed';

type NavigationEntry = PerformanceEntry & { responseStatus?: number };

/**
 * A frame whose document we cannot read holds the browser's own error page (or someone else's site); a
 * page the service answered with a server error counts as failed too. The frame's first blank document is
 * not the page yet.
 */
function loadOutcome(frame: HTMLIFrameElement): Outcome {
  try {
    const page = frame.contentDocument;
    if (page == null) return 'failed';
    if (page.location.href === 'about:blank') return 'loading';
    if (page.querySelector(`meta[name="${STAND_IN_PAGE}"]`) != null) return 'failed';
    const [entry] = frame.contentWindow?.performance.getEntriesByType('navigation') ?? [];
    const status = (entry as NavigationEntry | undefined)?.responseStatus;
    return status == null || status === 0 || isAnswer(status) ? 'loaded' : 'failed';
  } catch {
    return 'failed';
  }
}

/** How far the page is scrolled, or null for one on another origin, which keeps no place. */
function readFraction(page: Window): number | null {
  try {
    const scrolled = page.document.scrollingElement;
    return scrolled == null ? null : scrolledFraction(scrolled);
  } catch {
    return null;
  }
}

/** A page that has loaded: its links are put to the screen first, and it opens at the place kept for it. */
function settlePage(
  page: Document,
  askLink: { current: WebPageProps['onShouldStartLoadWithRequest'] },
  fraction: number | null,
) {
  page.addEventListener(
    'click',
    (click) => {
      const target = click.target as Element | null;
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (link == null) return;
      // a link the screen refuses is not followed
      if (askLink.current?.({ url: link.href }) === false) click.preventDefault();
    },
    true,
  );
  const scrolled = page.scrollingElement;
  if (fraction != null && scrolled != null) scrollToFraction(scrolled, fraction);
}

/** A page that never answers counts as failed. */
function useLoadTimeout(
  frameKey: string,
  shown: Outcome,
  setOutcome: (outcome: { key: string; outcome: Outcome }) => void,
) {
  useEffect(() => {
    if (shown !== 'loading') return;
    const timer = setTimeout(() => setOutcome({ key: frameKey, outcome: 'failed' }), LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [frameKey, shown, setOutcome]);
}

/** The reading place a page opens at: the one of the page it replaced, when both show the same place key. */
function useKeptPlace(placeKey: string | undefined) {
  const [place] = useState(() => {
    let shownPlace = placeKey;
    let kept: number | null = null;
    return {
      /** As a new address replaces the page. */
      keep(page: Window, nextPlace: string | undefined) {
        kept = nextPlace != null && nextPlace === shownPlace ? readFraction(page) : null;
        shownPlace = nextPlace;
      },
      /** Once the new page has loaded: the place, only once. */
      take(): number | null {
        const fraction = kept;
        kept = null;
        return fraction;
      },
    };
  });
  return place;
}

/**
 * An iframe on the service's origin. A new address replaces the page in the frame, so loading a page never
 * adds an entry to the browser's history; links followed in the page are put to the screen first.
 */
export function WebPage({
  uri,
  colours,
  showLoading,
  onShouldStartLoadWithRequest,
  accessibilityLabel,
  placeKey,
}: WebPageProps) {
  // one frame per attempt, made with the address it shows first
  const [frame, setFrame] = useState({ id: 0, src: uri });
  const frameKey = `${frame.id} ${uri}`;
  const element = useRef<HTMLIFrameElement>(null);
  const asked = useRef(uri);
  const latestUri = useRef(uri);
  const [outcome, setOutcome] = useState<{ key: string; outcome: Outcome }>({ key: '', outcome: 'loading' });
  const shown: Outcome = outcome.key === frameKey ? outcome.outcome : 'loading';
  const askLink = useRef(onShouldStartLoadWithRequest);
  const place = useKeptPlace(placeKey);
  useLayoutEffect(() => {
    askLink.current = onShouldStartLoadWithRequest;
    latestUri.current = uri;
  });

  const retry = useCallback(() => {
    asked.current = latestUri.current;
    setFrame((made) => ({ id: made.id + 1, src: latestUri.current }));
  }, []);

  useEffect(() => {
    if (uri === asked.current) return;
    const page = element.current?.contentWindow;
    // no frame while the failure is shown: the next attempt makes one with this address
    if (page == null) return;
    asked.current = uri;
    place.keep(page, placeKey);
    try {
      page.location.replace(uri);
    } catch {
      retry();
    }
  }, [uri, placeKey, retry, place]);
  useRetryWhenAnswering(uri, shown === 'failed', retry);

  useLoadTimeout(frameKey, shown, setOutcome);

  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    const frame = event.currentTarget;
    const loaded = loadOutcome(frame);
    if (loaded !== 'loaded') {
      if (loaded === 'failed') setOutcome({ key: frameKey, outcome: 'failed' });
      return;
    }
    const fraction = place.take();
    if (frame.contentDocument != null) settlePage(frame.contentDocument, askLink, fraction);
    setOutcome({ key: frameKey, outcome: 'loaded' });
  };

  return (
    <View style={styles.page}>
      {shown === 'failed' ? (
        <PageFailure onRetry={retry} colours={colours} />
      ) : (
        <PageFrame
          key={frame.id}
          src={frame.src}
          frameRef={element}
          title={accessibilityLabel ?? 'page'}
          isLoaded={shown === 'loaded'}
          onLoad={onLoad}
        />
      )}
      {showLoading && shown === 'loading' ? (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator />
        </View>
      ) : null}
    </View>
  );
}

type PageFrameProps = {
  src: string;
  frameRef: RefObject<HTMLIFrameElement | null>;
  title: string;
  isLoaded: boolean;
  onLoad(event: SyntheticEvent<HTMLIFrameElement>): void;
};

function PageFrame({ src, frameRef, title, isLoaded, onLoad }: PageFrameProps) {
  return (
    <iframe
      ref={frameRef}
      src={src}
      title={title}
      // hidden until it has loaded, so the browser's error page never shows
      style={{
        border: 0,
        width: '100%',
        height: '100%',
        flex: 1,
        visibility: isLoaded ? 'visible' : 'hidden',
      }}
      onLoad={onLoad}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
