import { TemporaryScreen } from '../../app/navigation/TemporaryScreen';

export function PronunciationScreen() {
  return <TemporaryScreen name="PronunciationScreen" />;
}
