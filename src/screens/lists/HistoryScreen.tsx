import { TemporaryScreen } from '../../app/navigation/TemporaryScreen';

export function HistoryScreen() {
  return <TemporaryScreen name="HistoryScreen" />;
}
