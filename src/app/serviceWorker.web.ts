import type { Logger } from '../ui/log';

/**
 * Registers the offline worker (sw.js, written over the production web export) once the page has
 * loaded, so its downloads do not compete with the first screen's. Development builds have none.
 */
export function registerServiceWorker(log: Logger): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const register = () =>
    navigator.serviceWorker
      .register('/sw.js')
      .catch((error: unknown) => log.warn('the offline copy could not be set up:', error));
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
