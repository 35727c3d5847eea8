import { TemporaryScreen } from '../../app/navigation/TemporaryScreen';

export function VocabularyWordScreen() {
  return <TemporaryScreen name="VocabularyWordScreen" />;
}
