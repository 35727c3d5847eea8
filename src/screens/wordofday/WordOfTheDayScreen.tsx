import { TemporaryScreen } from '../../app/navigation/TemporaryScreen';

export function WordOfTheDayScreen() {
  return <TemporaryScreen name="WordOfTheDayScreen" />;
}
