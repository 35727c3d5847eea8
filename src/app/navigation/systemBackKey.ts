import { BackHandler } from 'react-native';

/** The device's back key; the handler says whether it took the press, else the system handles it. */
export function listenToSystemBackKey(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
