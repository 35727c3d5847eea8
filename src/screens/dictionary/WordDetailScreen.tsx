import { TemporaryScreen } from '../../app/navigation/TemporaryScreen';

export function WordDetailScreen() {
  return <TemporaryScreen name="WordDetailScreen" />;
}
