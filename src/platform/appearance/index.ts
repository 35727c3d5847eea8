import * as SystemUI from 'expo-system-ui';
import { Appearance, useColorScheme } from 'react-native';

import type { AppearanceAdapter } from './types';

// A forced scheme also reaches the system's own views (alerts, pickers, the keyboard); the root view's
// background keeps the screen dark behind a transition on Android.
export const appearance: AppearanceAdapter = {
  useSystemScheme: () => (useColorScheme() === 'dark' ? 'dark' : 'light'),
  apply(forced, background) {
    Appearance.setColorScheme(forced ?? 'unspecified');
    SystemUI.setBackgroundColorAsync(background).catch(() => undefined);
  },
};
