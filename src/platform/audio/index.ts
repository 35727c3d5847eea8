/*
 * Loads a clip by creating a player and listening to its status until a usable duration, an error
 * or the timeout settles the promise.
 */
import { createAudioPlayer } from 'expo-audio';

import type { AudioAdapter, AudioClip } from './types';

const LOAD_TIMEOUT_MS = 15000;

// The player is not released after playback: the button never stops a clip it started.
export const audio: AudioAdapter = {
  load(url) {
    return new Promise<AudioClip>((resolve, reject) => {
      const player = createAudioPlayer({ uri: url });
      let settled = false;
      // The first outcome wins; it also stops the timer and the subscription, so nothing later can
      // settle the promise again.
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        subscription.remove();
        outcome();
      };
      const timer = setTimeout(
        () => finish(() => reject(new Error(`timed out loading ${url}`))),
        LOAD_TIMEOUT_MS,
      );
      // A loaded status with duration 0 is passed over, so a resolved clip has a positive length.
      const subscription = player.addListener('playbackStatusUpdate', (status) => {
        const failure = (status as { error?: unknown }).error;
        if (failure) finish(() => reject(failure instanceof Error ? failure : new Error(String(failure))));
        else if (status.isLoaded && status.duration > 0)
          finish(() => resolve({ durationSeconds: status.duration, play: () => player.play() }));
      });
    });
  },
};
