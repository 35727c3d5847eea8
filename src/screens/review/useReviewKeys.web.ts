import { useEffect } from 'react';

import { useLatest } from '../../ui/hooks';

// a key typed into a field, or Space on a focused control, is the control's own
const OWN_KEYS = /^(INPUT|TEXTAREA|SELECT)$/;

/** The review's keys on the web: each key of `keys` (" " for Space, "1"…"4") runs its action. */
export function useReviewKeys(keys: Record<string, () => void>, isActive: boolean): void {
  const latest = useLatest(keys);
  useEffect(() => {
    if (!isActive) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || event.repeat) return;
      const target = event.target as HTMLElement | null;
      if (target && (OWN_KEYS.test(target.tagName) || target.isContentEditable)) return;
      if (event.key === ' ' && target?.getAttribute('role') === 'button') return;
      // an open alert takes the keys
      if (document.querySelector('[aria-modal="true"]')) return;
      const action = latest.current[event.key];
      if (!action) return;
      event.preventDefault();
      action();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [isActive, latest]);
}
