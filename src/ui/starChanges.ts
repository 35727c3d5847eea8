// A star toggled on a word screen that no home-screen callback reached (a word opened from a list, an
// address or a link) still reaches the home screen, whose rows show the star.
import { useEffect, useRef } from 'react';

import { createBroadcast } from './broadcast';
import type { StarChange, UpdateStateStar } from '../storage/favourites';

const starChanges = createBroadcast<StarChange>();

export const StarChangesProvider = starChanges.Provider;

/** The report a word screen hands its star when no callback came with its route. */
export function useReportStarChange(): UpdateStateStar | undefined {
  const tell = starChanges.useTell();
  // each report is a record of its own, so the same toggle twice is heard twice
  return tell && ((change) => tell({ ...change }));
}

/** Calls `apply` with each star change reported through the app while the screen is open. */
export const useFollowStarChanges: (apply: UpdateStateStar) => void = starChanges.useFollow;

/** The report of a change to the whole favourite list (cleared, restored): every star reads its word again. */
export const ALL_STARS: StarChange['type'] = 'all';

/** Tells every open screen that the favourite list changed as a whole. */
export function useReportAllStars(): () => void {
  const tell = starChanges.useTell();
  return () => tell?.({ code: '', type: ALL_STARS });
}

/**
 * Like useFollowStarChanges, but only for changes told after the caller appeared: a star placed later has
 * read the table itself, and an older report would be stale.
 */
export function useFollowNewStarChanges(apply: UpdateStateStar): void {
  const appeared = useRef(false);
  starChanges.useFollow((change) => {
    if (appeared.current) apply(change);
  });
  // runs after the follow's own first run, which hands over the report already told
  useEffect(() => {
    appeared.current = true;
  }, []);
}
