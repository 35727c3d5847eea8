import type { StatusBarAdapter } from './types';

// Browsers colour their own bar from the page's theme-color.
export const statusBar: StatusBarAdapter = {
  setColor(colour) {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = colour;
  },
};
