import { useCallback, useEffect, useLayoutEffect, useRef, useState, type SyntheticEvent } from 'react';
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
  const shownPlace = useRef(placeKey);
  // the reading position the next page opens at, taken from the page it replaces
  const keptFraction = useRef<number | null>(null);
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
    keptFraction.current = null;
    if (placeKey != null && placeKey === shownPlace.current) {
      try {
        const scrolled = page.document.scrollingElement;
        if (scrolled != null) keptFraction.current = scrolledFraction(scrolled);
      } catch {
        // a page on another origin keeps no place
      }
    }
    shownPlace.current = placeKey;
    try {
      page.location.replace(uri);
    } catch {
      retry();
    }
  }, [uri, placeKey, retry]);
  useRetryWhenAnswering(uri, shown === 'failed', retry);

  // a page that never answers counts as failed
  useEffect(() => {
    if (shown !== 'loading') return;
    const timer = setTimeout(() => setOutcome({ key: frameKey, outcome: 'failed' }), LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [frameKey, shown]);

  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    const frame = event.currentTarget;
    const loaded = loadOutcome(frame);
    if (loaded !== 'loaded') {
      if (loaded === 'failed') setOutcome({ key: frameKey, outcome: 'failed' });
      return;
    }
    frame.contentDocument?.addEventListener(
      'click',
      (click) => {
        const target = click.target as Element | null;
        const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (link == null) return;
        if (askLink.current?.({ url: link.href }) === false) click.preventDefault();
      },
      true,
    );
    const scrolled = frame.contentDocument?.scrollingElement;
    if (keptFraction.current != null && scrolled != null) scrollToFraction(scrolled, keptFraction.current);
    keptFraction.current = null;
    setOutcome({ key: frameKey, outcome: 'loaded' });
  };

  return (
    <View style={styles.page}>
      {shown === 'failed' ? (
        <PageFailure onRetry={retry} colours={colours} />
      ) : (
        <iframe
          key={frame.id}
          ref={element}
          src={frame.src}
          title={accessibilityLabel ?? 'page'}
          // hidden until it has loaded, so the browser's error page never shows
          style={{
            border: 0,
            width: '100%',
            height: '100%',
            flex: 1,
            visibility: shown === 'loaded' ? 'visible' : 'hidden',
          }}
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
