import { useEffect } from 'react';

import { RETRY_EVERY_MS, STAND_IN_PAGE } from './types';

/** An answer below 500 means the service is back (a 404 page is a page too). */
export const isAnswer = (status: number) => status > 0 && status < 500;

/** The page itself, not a server error nor the offline worker's stand-in. */
async function isThePage(response: Response): Promise<boolean> {
  if (!isAnswer(response.status)) return false;
  return !(await response.text()).includes(`name="${STAND_IN_PAGE}"`);
}

/**
 * While a page has failed, asks its address again every few seconds (and at once when the device comes
 * back online); the first answer reloads the page.
 */
export function useRetryWhenAnswering(uri: string, hasFailed: boolean, reload: () => void): void {
  useEffect(() => {
    if (!hasFailed) return;
    let isDone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const ask = () => {
      clearTimeout(timer);
      fetch(uri, { cache: 'no-store' })
        .then(isThePage)
        .then(
          (answered) => {
            if (isDone) return;
            if (answered) {
              isDone = true;
              reload();
            } else timer = setTimeout(ask, RETRY_EVERY_MS);
          },
          () => {
            if (!isDone) timer = setTimeout(ask, RETRY_EVERY_MS);
          },
        );
    };
    timer = setTimeout(ask, RETRY_EVERY_MS);
    const online = () => ask();
    const events = typeof window !== 'undefined' && typeof window.addEventListener === 'function';
    if (events) window.addEventListener('online', online);
    return () => {
      isDone = true;
      clearTimeout(timer);
      if (events) window.removeEventListener('online', online);
    };
  }, [uri, hasFailed, reload]);
}
