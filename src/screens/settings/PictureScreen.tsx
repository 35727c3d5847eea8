import { TemporaryScreen } from '../../app/navigation/TemporaryScreen';

export function PictureScreen() {
  return <TemporaryScreen name="PictureScreen" />;
}
