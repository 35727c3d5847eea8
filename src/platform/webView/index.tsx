import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebPageProps } from './types';

export function WebPage({
  uri,
  showLoading,
  onShouldStartLoadWithRequest,
  onNavigationStateChange,
  accessibilityLabel,
}: WebPageProps) {
  return (
    <WebView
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
      onShouldStartLoadWithRequest={(request) => onShouldStartLoadWithRequest?.(request) ?? true}
      onNavigationStateChange={(state) => onNavigationStateChange?.(state)}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
