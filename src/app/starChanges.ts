// A star toggled on a word screen that no home-screen callback reached (a word opened from a list, an
// address or a link) still reaches the home screen, whose rows show the star.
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
