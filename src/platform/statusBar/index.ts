import { StatusBar } from 'react-native';

import type { StatusBarAdapter } from './types';

// iOS colours its bar from the screen behind it; Android's file also sets the bar's colour.
export const statusBar: StatusBarAdapter = {
  setColor() {
    StatusBar.setBarStyle('light-content');
  },
};
