import { TemporaryScreen } from '../../app/navigation/TemporaryScreen';

export function WordOfTheDayDetailScreen() {
  return <TemporaryScreen name="WordOfTheDayDetailScreen" />;
}
