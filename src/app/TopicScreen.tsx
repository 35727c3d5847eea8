import { TemporaryScreen } from './navigation/TemporaryScreen';

export function TopicScreen() {
  return <TemporaryScreen name="TopicScreen" />;
}
