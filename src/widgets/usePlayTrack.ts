import { useCallback, useEffect, useRef } from 'react';

import { useStateRecord } from '../app/hooks';
import { audioAddress } from '../app/serviceAddresses';
import { useServices } from '../app/services';

export type PlayTrack = {
  /** True from a tap that starts a clip until the clip's duration has passed, or until its load fails. */
  loadSound: boolean;
  playTrack(name: string | undefined): void;
};

/** The pronunciation behaviour shared by the row button and the word screens' own sound controls. */
export function usePlayTrack(): PlayTrack {
  const { audio, log } = useServices();
  const [state, patch] = useStateRecord({ loadSound: false });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      // a timer left behind by a button that went away changes nothing
      alive.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const playTrack = useCallback(
    (name: string | undefined) => {
      // an absent name (a word screen opened without parameters) counts as no audio, like the empty text
      if (name == null || name === '') return;
      patch({ loadSound: true });
      audio.load(audioAddress(name)).then(
        (clip) => {
          // a clip that loads after the button went away still plays; only its timer is dropped
          if (alive.current) {
            // the indicator follows the clip's length, not the end of playback
            const timer = setTimeout(() => {
              timers.current.delete(timer);
              patch({ loadSound: false });
            }, clip.durationSeconds * 1000);
            timers.current.add(timer);
          }
          clip.play();
        },
        (error: unknown) => {
          log('error loading track:', error);
          // the speaker comes back, so a later tap tries again
          patch({ loadSound: false });
        },
      );
    },
    [audio, log, patch],
  );

  return { loadSound: state.loadSound, playTrack };
}
