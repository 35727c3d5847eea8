// Browsers have no back key the app can answer, and the navigation does not write the browser's history:
// Escape stands in for it, so a screen without its own way out (the topic screen) can still be left.
export function listenToSystemBackKey(handler: () => boolean): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    // an open alert keeps the screen under it
    if (document.querySelector('[aria-modal="true"]')) return;
    if (handler()) event.preventDefault();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}
