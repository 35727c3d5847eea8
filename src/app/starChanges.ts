// A star toggled on a word screen that no home-screen callback reached (a word opened from a list, an
// address or a link) still reaches the home screen, whose rows show the star.
import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { useLatest } from './hooks';
import type { StarChange, UpdateStateStar } from '../storage/favourites';

type StarChanges = { last: StarChange | null; report: UpdateStateStar };

const StarChangesContext = createContext<StarChanges | null>(null);

export function StarChangesProvider({ children }: { children: ReactNode }) {
  const [last, setLast] = useState<StarChange | null>(null);
  // each report is a record of its own, so the same toggle twice is told twice
  const changes = useMemo<StarChanges>(() => ({ last, report: (change) => setLast({ ...change }) }), [last]);
  return createElement(StarChangesContext.Provider, { value: changes }, children);
}

/** The report a word screen hands its star when no callback came with its route. */
export function useReportStarChange(): UpdateStateStar | undefined {
  return useContext(StarChangesContext)?.report;
}

/** Calls `apply` with each star change reported through the app while the screen is open. */
export function useFollowStarChanges(apply: UpdateStateStar): void {
  const last = useContext(StarChangesContext)?.last ?? null;
  const latest = useLatest(apply);
  useEffect(() => {
    if (last != null) latest.current(last);
  }, [last, latest]);
}
