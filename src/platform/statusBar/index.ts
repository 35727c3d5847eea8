import { StatusBar } from 'react-native';

import type { StatusBarAdapter } from './types';

/**
 * Light icons, as the header's white text, while they keep the 3:1 contrast icons need against the colour
 * (WCAG relative luminance); dark icons over a colour too light for them.
 */
export function barStyleFor(colour: string): 'light-content' | 'dark-content' {
  const hex = /^#?([0-9a-f]{6})$/i.exec(colour.trim())?.[1];
  if (!hex) return 'light-content';
  const [r, g, b] = [0, 2, 4].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  return 1.05 / (luminance + 0.05) >= 3 ? 'light-content' : 'dark-content';
}

// Both phones draw edge to edge: the header paints the colour behind the status bar (Android 15+ ignores
// a bar colour), so the bar itself only takes icons that read on it.
export const statusBar: StatusBarAdapter = {
  setColor(colour) {
    StatusBar.setBarStyle(barStyleFor(colour));
  },
};
