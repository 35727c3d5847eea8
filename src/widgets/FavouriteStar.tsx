import { useEffect, useRef } from 'react';

import { StarButton } from './StarButton';
import {
  readFavouriteCodes,
  setFavourite,
  type StarChange,
  type UpdateStateStar,
} from '../storage/favourites';
import { AppConfig } from '../ui/AppConfig';
import { showLostStorageAlert, showNotSavedAlert } from '../ui/frame/alerts';
import { useFirstShow, useStateRecord } from '../ui/hooks';
import { useServices } from '../ui/services';
import { ALL_STARS, useFollowNewStarChanges } from '../ui/starChanges';

export type FavouriteStarProps = {
  code: string;
  isLoadingBackgroundColor?: string;
  isLoadingStar?: StarChange;
  updateStateStar?: UpdateStateStar;
  starMenu?: boolean;
  /** Changed by the placing screen each time it is shown again, so the star reads its word again. */
  readAgain?: number;
  /** The word, which a list's star names. */
  word?: string;
};

type StarLogo = 'ios-star' | 'ios-star-outline';

type FavouriteStarState = { logo: StarLogo; check: boolean; isLoadingBackgroundColor: string };

const FILLED = { logo: 'ios-star', check: true } as const;
const OUTLINED = { logo: 'ios-star-outline', check: false } as const;

export function FavouriteStar(props: FavouriteStarProps) {
  const { code, isLoadingBackgroundColor, isLoadingStar, updateStateStar, starMenu, readAgain } = props;
  const services = useServices();
  const { db } = services;
  const [state, patch] = useStateRecord<FavouriteStarState>({
    ...OUTLINED,
    isLoadingBackgroundColor: AppConfig.color,
  });

  // `isReset` also outlines a star whose word is not stored: after a failed write the stored state is shown
  const LoadListStar = (isReset = false) =>
    readFavouriteCodes(
      db,
      (codes) => {
        if (codes.has(code)) patch(FILLED);
        else if (isReset) patch(OUTLINED);
      },
      (error) => showLostStorageAlert(services, error),
    );

  const _getBackgroundColor = () => {
    if (isLoadingBackgroundColor != null) patch({ isLoadingBackgroundColor });
  };

  useFirstShow(() => {
    LoadListStar();
    _getBackgroundColor();
  });

  // A new props object means the placing screen handed the inputs again; our own redraws keep the old one.
  const previous = useRef<FavouriteStarProps | null>(null);
  useEffect(() => {
    const before = previous.current;
    previous.current = props;
    if (before == null) return;
    if (isLoadingBackgroundColor !== before.isLoadingBackgroundColor && isLoadingBackgroundColor != null)
      patch({ isLoadingBackgroundColor });
    if (isLoadingStar != null && isLoadingStar.code === code)
      patch(isLoadingStar.type === 'add' ? FILLED : OUTLINED);
  }, [props]); // eslint-disable-line react-hooks/exhaustive-deps

  // The list may have changed while the screen was covered (cleared or restored in Settings, the word
  // starred on another screen), or now on a screen still open under another.
  useEffect(() => {
    if (readAgain != null && readAgain > 0) LoadListStar(true);
  }, [readAgain]); // eslint-disable-line react-hooks/exhaustive-deps
  useFollowNewStarChanges((change) => {
    if (change.type === ALL_STARS) LoadListStar(true);
    else if (change.code === code) patch(change.type === 'add' ? FILLED : OUTLINED);
  });

  // A write that failed puts the star back to what the table holds, and says so; quick taps queue their
  // writes in order, so the last one decides and the table never holds the word twice.
  const failed = (error: unknown) => {
    showNotSavedAlert(services, error);
    LoadListStar(true);
  };

  // The write is queued before the report, so a reload the report starts sees it.
  const favourite = () => {
    const report = typeof updateStateStar === 'function' ? updateStateStar : undefined;
    const isFavourite = !state.check;
    setFavourite(db, code, isFavourite, () => undefined, failed);
    patch(isFavourite ? FILLED : OUTLINED);
    report?.({ code, type: isFavourite ? 'add' : 'delete' });
  };

  return (
    <StarButton
      isFilled={state.logo === 'ios-star'}
      color={state.isLoadingBackgroundColor}
      starMenu={starMenu}
      word={props.word}
      onPress={favourite}
    />
  );
}
