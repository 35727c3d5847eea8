import { WORD_LISTS, WordListScreen } from './WordListScreen';

/** The words of the group in route parameter `group`; clearing takes them out, the group stays. */
export function VocabularyWordScreen() {
  return <WordListScreen config={WORD_LISTS.VocabularyWord} />;
}
