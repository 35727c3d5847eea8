import { TemporaryScreen } from '../../app/navigation/TemporaryScreen';

export function SettingsScreen() {
  return <TemporaryScreen name="SettingsScreen" />;
}
