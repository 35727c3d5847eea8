import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The dimmed full-window backdrop both group dialogs centre their box in. */
export const backdrop = {
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** The dim reaches every edge; the box is centred clear of the status bar, the notch and the home indicator. */
export function useBackdropInsets() {
  const { top, bottom, left, right } = useSafeAreaInsets();
  return { paddingTop: top, paddingBottom: bottom, paddingLeft: left, paddingRight: right };
}
