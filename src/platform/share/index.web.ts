/*
 * Shares through navigator.share; callers check isAvailable first, because share assumes the
 * method exists.
 */
import type { ShareSheet } from './types';

type WebShare = { share?: (data: { title?: string; text?: string; url?: string }) => Promise<void> };

/**
 * The typeof test also covers an environment without a navigator.
 */
const webShare = () => (typeof navigator === 'undefined' ? undefined : (navigator as WebShare).share);

// The browser's own share sheet, where it has one.
export const shareSheet: ShareSheet = {
  isAvailable: () => typeof webShare() === 'function',
  async share(message, url) {
    await (navigator as Required<WebShare>).share({ title: message, text: message, url });
  },
};
