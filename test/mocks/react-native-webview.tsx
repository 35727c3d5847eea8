import { View } from 'react-native';

// No web engine under jest: the page's address is exposed for assertions.
export function WebView({
  source,
  accessibilityLabel,
}: {
  source: { uri: string };
  accessibilityLabel?: string;
}) {
  return <View testID="web-page" accessibilityLabel={accessibilityLabel} {...{ uri: source.uri }} />;
}
