import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import type { AudioAdapter, AudioClip, ClipPlayer } from './types';

const LOAD_TIMEOUT_MS = 15000;

const isReady = (status: Pick<AudioStatus, 'isLoaded' | 'duration'>) =>
  status.isLoaded && status.duration > 0;

/**
 * expo-audio keeps a player until `remove()`, so each control holds one, made at its first load and
 * replaced in place for the next; a failed or timed-out load frees it, as does `release`.
 */
function createPlayer(): ClipPlayer {
  let player: AudioPlayer | null = null;
  let source = '';
  // the load in progress, ended early by the next load or a release
  let pending: ((error: Error) => void) | null = null;

  const free = () => {
    player?.remove();
    player = null;
    source = '';
  };

  return {
    load(url) {
      pending?.(new Error(`replaced loading ${url}`));
      return new Promise<AudioClip>((resolve, reject) => {
        const clip = (shown: AudioPlayer, duration: number): AudioClip => ({
          durationSeconds: duration,
          play: () => {
            // only the player's current clip may start
            if (player === shown && source === url) shown.play();
          },
        });
        // the same clip again is already loaded: it starts over
        if (player && source === url && isReady(player.currentStatus)) {
          void player.seekTo(0).catch(() => undefined);
          resolve(clip(player, player.currentStatus.duration));
          return;
        }
        if (player) player.replace({ uri: url });
        else player = createAudioPlayer({ uri: url });
        source = url;
        const current = player;
        let isSettled = false;
        const finish = (outcome: () => void) => {
          if (isSettled) return;
          isSettled = true;
          pending = null;
          clearTimeout(timer);
          subscription.remove();
          outcome();
        };
        const fail = (error: Error, isFreed: boolean) =>
          finish(() => {
            if (isFreed && player === current) free();
            reject(error);
          });
        pending = (error) => fail(error, false);
        const timer = setTimeout(() => fail(new Error(`timed out loading ${url}`), true), LOAD_TIMEOUT_MS);
        const subscription = current.addListener('playbackStatusUpdate', (status) => {
          const failure = (status as { error?: unknown }).error;
          if (failure) fail(failure instanceof Error ? failure : new Error(String(failure)), true);
          else if (isReady(status)) finish(() => resolve(clip(current, status.duration)));
        });
      });
    },
    release() {
      pending?.(new Error('released'));
      free();
    },
  };
}

export const audio: AudioAdapter = { createPlayer };
