import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useStateRecord } from '../ui/hooks';
import { audioAddress } from '../ui/serviceAddresses';
import { useServices, type Services } from '../ui/services';

export type PlayTrack = {
  /** True from a tap that starts a clip until the clip's duration has passed, or until its load fails. */
  loadSound: boolean;
  playTrack(name: string | undefined): void;
};

type Timers = Set<ReturnType<typeof setTimeout>>;

/** Timers that a component leaves behind change nothing: they are cleared and its clips play on untimed. */
function useOwnTimers() {
  const timers = useRef<Timers>(new Set());
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  // one object for the component's life, so the callbacks built on it stay the same
  return useMemo(() => ({ timers, alive }), []);
}

/**
 * Loads and plays a clip; `done` runs once the clip's duration has passed (while its owner is there), or at
 * once when it could not be loaded.
 */
function playClip(
  { audio, log }: Pick<Services, 'audio' | 'log'>,
  name: string,
  { timers, alive }: ReturnType<typeof useOwnTimers>,
  done: () => void,
) {
  audio.load(audioAddress(name)).then(
    (clip) => {
      // a clip that loads after the button went away still plays; only its timer is dropped
      if (alive.current) {
        // the indicator follows the clip's length, not the end of playback
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          done();
        }, clip.durationSeconds * 1000);
        timers.current.add(timer);
      }
      clip.play();
    },
    (error: unknown) => {
      log('error loading track:', error);
      // the speaker comes back, so a later tap tries again
      done();
    },
  );
}

/** The pronunciation behaviour shared by the row button and the word screens' own sound controls. */
export function usePlayTrack(): PlayTrack {
  const { audio, log } = useServices();
  const [state, patch] = useStateRecord({ loadSound: false });
  const own = useOwnTimers();

  const playTrack = useCallback(
    (name: string | undefined) => {
      // an absent name (a word screen opened without parameters) counts as no audio, like the empty text
      if (name == null || name === '') return;
      patch({ loadSound: true });
      playClip({ audio, log }, name, own, () => patch({ loadSound: false }));
    },
    [audio, log, patch, own],
  );

  return { loadSound: state.loadSound, playTrack };
}

export type PlayTracks = {
  /** The names of the clips busy as `loadSound` is for one button. */
  playing: ReadonlySet<string>;
  playTrack(name: string): void;
};

/** The same behaviour for a whole list of sound buttons, held once for the list rather than once a row. */
export function usePlayTracks(): PlayTracks {
  const { audio, log } = useServices();
  const [playing, setPlaying] = useState<ReadonlySet<string>>(() => new Set());
  const own = useOwnTimers();

  const playTrack = useCallback(
    (name: string) => {
      if (name === '') return;
      setPlaying((before) => (before.has(name) ? before : new Set(before).add(name)));
      playClip({ audio, log }, name, own, () => {
        if (!own.alive.current) return;
        setPlaying((before) => {
          if (!before.has(name)) return before;
          const next = new Set(before);
          next.delete(name);
          return next;
        });
      });
    },
    [audio, log, own],
  );

  return { playing, playTrack };
}
