/*
 * Shows a request as the phone's system alert through React Native.
 */
import { Alert } from 'react-native';

import type { AlertAdapter } from './types';

export const alerts: AlertAdapter = {
  show({ title, message, buttons, cancelable }) {
    Alert.alert(title, message, buttons, { cancelable });
  },
};
