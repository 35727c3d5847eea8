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
}: WebPageProps) {
  const [attempt, setAttempt] = useState(0);
  const [failedKey, setFailedKey] = useState<string | null>(null);
  const pageKey = `${attempt} ${uri}`;
  const hasFailed = failedKey === pageKey;
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  useRetryWhenAnswering(uri, hasFailed, retry);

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
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
