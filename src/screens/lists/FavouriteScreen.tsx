/*
 * Shows the shared word list screen with its Favourite configuration.
 */
import { WORD_LISTS, WordListScreen } from './WordListScreen';

export function FavouriteScreen() {
  return <WordListScreen config={WORD_LISTS.Favourite} />;
}
