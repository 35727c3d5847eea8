import { TemporaryScreen } from '../../app/navigation/TemporaryScreen';

export function VocabularyScreen() {
  return <TemporaryScreen name="VocabularyScreen" />;
}
