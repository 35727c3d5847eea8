import { useEffect } from 'react';

import { useServices } from '../services';

/** Colours the status bar with the screen's theme colour every time the screen is drawn. */
export function ScreenStatusBar({ color }: { color: string }) {
  const { statusBar } = useServices();
  useEffect(() => {
    statusBar.setColor(color);
  });
  return null;
}
