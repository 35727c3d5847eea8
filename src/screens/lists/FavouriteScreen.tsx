import { TemporaryScreen } from '../../app/navigation/TemporaryScreen';

export function FavouriteScreen() {
  return <TemporaryScreen name="FavouriteScreen" />;
}
