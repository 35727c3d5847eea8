/*
 * Shows a page in the native web view and swaps in `PageFailure` when it fails. A failure starts
 * `useRetryWhenAnswering`, and either that hook or the button raises the attempt number, which
 * mounts a fresh view. Meanwhile the script injected into the page posts the reader's scroll
 * position back, and the next address with the same place key opens there.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { PageFailure } from './PageFailure';
import type { WebPageProps } from './types';
import { isAnswer, useRetryWhenAnswering } from './useRetryWhenAnswering';

export function WebPage({
  uri,
  colours,
  showLoading,
  onShouldStartLoadWithRequest,
  onNavigationStateChange,
  accessibilityLabel,
  placeKey,
}: WebPageProps) {
  const [attempt, setAttempt] = useState(0);
  const [failedKey, setFailedKey] = useState<string | null>(null);
  // A failure is stored under this key, so a new address or attempt drops it without a reset.
  // After `0 <uri>` fails, a retry makes the key `1 <uri>`, which no longer matches. As the view's
  // React key it also forces a new mount.
  const pageKey = `${attempt} ${uri}`;
  const hasFailed = failedKey === pageKey;
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  useRetryWhenAnswering(uri, hasFailed, retry);
  // the page reports how far it is scrolled; the same page at a new address opens there again
  const [read, setRead] = useState({ key: placeKey, fraction: 0 });
  const [opening, setOpening] = useState({ uri, fraction: 0 });
  // Set while rendering, so React renders again with the new fraction before the view for the new
  // address mounts and takes its script.
  if (opening.uri !== uri) setOpening({ uri, fraction: read.key === placeKey ? read.fraction : 0 });
  if (read.key !== placeKey) setRead({ key: placeKey, fraction: 0 });

  if (hasFailed) return <PageFailure onRetry={retry} colours={colours} />;
  return (
    <WebView
      key={pageKey}
      style={styles.page}
      source={{ uri, baseUrl: '' }}
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={['*']}
      // links that ask for a new window open in this view too
      setSupportMultipleWindows={false}
      accessibilityLabel={accessibilityLabel}
      startInLoadingState={showLoading}
      renderLoading={() => (
        <View style={styles.loading}>
          <ActivityIndicator />
        </View>
      )}
      // the engine's own error page is replaced by ours
      onError={() => setFailedKey(pageKey)}
      onHttpError={(event) => {
        if (!isAnswer(event.nativeEvent.statusCode)) setFailedKey(pageKey);
      }}
      onShouldStartLoadWithRequest={(request) => onShouldStartLoadWithRequest?.(request) ?? true}
      onNavigationStateChange={(state) => onNavigationStateChange?.(state)}
      injectedJavaScript={placeScript(opening.fraction)}
      onMessage={(event) => {
        const fraction = Number(event.nativeEvent.data);
        // Text that is not a number, such as `abc`, gives NaN and leaves the kept place as it was.
        if (Number.isFinite(fraction)) setRead({ key: placeKey, fraction });
      }}
    />
  );
}

/** Opens the page at a fraction of its height and reports the fraction the reader scrolls to. */
function placeScript(fraction: number): string {
  // With a scroll height of 3000 and a visible height of 1000 the room is 2000, so a fraction of
  // 0.5 opens at 1000. A page with no room reports 0, which avoids dividing by zero.
  return `(function () {
  var page = document.scrollingElement || document.documentElement;
  var room = function () { return Math.max(0, page.scrollHeight - page.clientHeight); };
  page.scrollTop = ${fraction} * room();
  var settle;
  // told once the scrolling stops, not at every frame
  window.addEventListener('scroll', function () {
    clearTimeout(settle);
    settle = setTimeout(function () {
      var r = room();
      window.ReactNativeWebView.postMessage(String(r > 0 ? page.scrollTop / r : 0));
    }, 150);
  }, { passive: true });
})();
true;`;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
