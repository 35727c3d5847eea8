import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { readFavouriteCodes, setFavourite, type StarChange } from '../../storage/favourites';
import { showLostStorageAlert, showNotSavedAlert } from '../../ui/frame/alerts';
import { useLatest } from '../../ui/hooks';
import { useServices } from '../../ui/services';

export type Favourites = { codes: ReadonlySet<string>; toggle(code: string): void };

const NO_CODES: ReadonlySet<string> = new Set();

const withCode = (code: string, isFavourite: boolean) => (before: ReadonlySet<string>) => {
  if (before.has(code) === isFavourite) return before;
  const next = new Set(before);
  if (isFavourite) next.add(code);
  else next.delete(code);
  return next;
};

const sameCodes = (a: ReadonlySet<string>, b: ReadonlySet<string>) =>
  a.size === b.size && [...a].every((code) => b.has(code));

/**
 * The codes of the favourite words: read when the screen comes into view (favourites may have changed on
 * another screen) and when a word screen reports a star, and changed at once by this list's taps.
 */
export function useFavourites(isLoadingStar: StarChange): Favourites {
  const services = useServices();
  const { db } = services;
  const [codes, setCodes] = useState(NO_CODES);
  const taps = useRef(0);
  const [views, setViews] = useState(0);
  useFocusEffect(useCallback(() => setViews((n) => n + 1), []));
  useEffect(() => {
    let isCurrent = true;
    const tapsBefore = taps.current;
    readFavouriteCodes(
      db,
      (read) => {
        // a tap since the read was queued knows better
        if (!isCurrent || taps.current !== tapsBefore) return;
        setCodes((before) => (sameCodes(before, read) ? before : read));
      },
      (error) => {
        if (isCurrent) showLostStorageAlert(services, error);
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [db, services, views, isLoadingStar]);

  const latest = useLatest(codes);
  const toggle = useCallback(
    (code: string) => {
      const isFavourite = !latest.current.has(code);
      taps.current++;
      setCodes(withCode(code, isFavourite));
      // as the star widget does: a write that failed says so, and the stars show what the table holds
      setFavourite(
        db,
        code,
        isFavourite,
        () => undefined,
        (error) => {
          showNotSavedAlert(services, error);
          setViews((n) => n + 1);
        },
      );
    },
    [db, latest, services],
  );
  return { codes, toggle };
}
