import type { StarChange, UpdateStateStar } from '../app/navigation/routes';

export type FavouriteStarProps = {
  code: string;
  isLoadingBackgroundColor?: string;
  isLoadingStar?: StarChange;
  updateStateStar?: UpdateStateStar;
  starMenu?: boolean;
};

// Placeholder until the widget lands.
export function FavouriteStar(_props: FavouriteStarProps) {
  return null;
}
