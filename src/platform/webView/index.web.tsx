import { createElement, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { WebPageProps } from './types';

// An iframe on the service's origin; links inside it navigate within the frame.
export function WebPage({ uri, showLoading, accessibilityLabel }: WebPageProps) {
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const isLoading = loadedUri !== uri;
  return (
    <View style={styles.page}>
      {createElement('iframe', {
        src: uri,
        title: accessibilityLabel ?? 'page',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        onLoad: () => setLoadedUri(uri),
      })}
      {showLoading && isLoading ? (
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
