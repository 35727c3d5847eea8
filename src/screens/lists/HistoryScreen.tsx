/*
 * Shows the shared word list screen with its History configuration.
 */
import { WORD_LISTS, WordListScreen } from './WordListScreen';

export function HistoryScreen() {
  return <WordListScreen config={WORD_LISTS.History} />;
}
