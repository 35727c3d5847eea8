import { useColorScheme } from 'react-native';

import type { AppearanceAdapter } from './types';

// The browser draws scroll bars, form controls and the page behind the app in the scheme named here.
export const appearance: AppearanceAdapter = {
  useSystemScheme: () => (useColorScheme() === 'dark' ? 'dark' : 'light'),
  apply(forced, background) {
    if (typeof document === 'undefined') return;
    document.documentElement.style.colorScheme = forced ?? 'light dark';
    document.body.style.backgroundColor = background;
  },
};
