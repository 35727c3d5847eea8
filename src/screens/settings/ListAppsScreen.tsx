import { TemporaryScreen } from '../../app/navigation/TemporaryScreen';

export function ListAppsScreen() {
  return <TemporaryScreen name="ListAppsScreen" />;
}
