import { Share } from 'react-native';

import type { ShareSheet } from './types';

// Android shows only the message, so the address goes into it as well.
export const shareSheet: ShareSheet = {
  isAvailable: () => true,
  async share(message, url) {
    await Share.share({ message: `${message} ${url}`, url, title: message });
  },
};
