/*
 * Paints Android's status bar in the given colour, with light content.
 */
import { StatusBar } from 'react-native';

import type { StatusBarAdapter } from './types';

export const statusBar: StatusBarAdapter = {
  setColor(colour) {
    StatusBar.setBarStyle('light-content');
    StatusBar.setBackgroundColor(colour);
  },
};
