import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ClipPlayer } from '../platform/audio/types';
import { showPlainAlert } from '../ui/frame/alerts';
import { useStateRecord } from '../ui/hooks';
import { audioAddress } from '../ui/serviceAddresses';
import { useServices, type Services } from '../ui/services';

export type PlayTrack = {
  /** True from a tap that starts a clip until the clip's duration has passed, or until its load fails. */
  loadSound: boolean;
  playTrack(name: string | undefined): void;
};

const SOUND_NOT_PLAYED = 'The sound could not be played. Check the connection and try again.';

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
 * Loads and plays a clip on the player; `done` runs once the clip's duration has passed (while its owner is
 * there), or at once when it could not be loaded. A load that a later one replaced ends silently.
 */
function playClip(
  player: ClipPlayer,
  { log, alerts }: Pick<Services, 'log' | 'alerts'>,
  name: string,
  { timers, alive }: ReturnType<typeof useOwnTimers>,
  isLatest: () => boolean,
  done: () => void,
) {
  player.load(audioAddress(name)).then(
    (clip) => {
      if (!alive.current || !isLatest()) return;
      // the indicator follows the clip's length, not the end of playback
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (isLatest()) done();
      }, clip.durationSeconds * 1000);
      timers.current.add(timer);
      clip.play();
    },
    (error: unknown) => {
      if (!alive.current || !isLatest()) return;
      log.error('error loading track:', error);
      // the speaker comes back, so a later tap tries again; the learner hears why nothing played
      done();
      showPlainAlert({ alerts }, SOUND_NOT_PLAYED);
    },
  );
}

/** The pronunciation behaviour shared by the row button and the word screens' own sound controls. */
export function usePlayTrack(): PlayTrack {
  const { audio, log, alerts } = useServices();
  const [state, patch] = useStateRecord({ loadSound: false });
  const own = useOwnTimers();
  // one player for the control's life, made at its first tap; a new tap replaces the clip playing
  const player = useRef<ClipPlayer | null>(null);
  const taps = useRef(0);
  useEffect(
    () => () => {
      player.current?.release();
      player.current = null;
    },
    [],
  );

  const playTrack = useCallback(
    (name: string | undefined) => {
      // an absent name (a word screen opened without parameters) counts as no audio, like the empty text
      if (name == null || name === '') return;
      const tap = ++taps.current;
      patch({ loadSound: true });
      player.current ??= audio.createPlayer();
      playClip(
        player.current,
        { log, alerts },
        name,
        own,
        () => tap === taps.current,
        () => patch({ loadSound: false }),
      );
    },
    [audio, log, alerts, patch, own],
  );

  return { loadSound: state.loadSound, playTrack };
}

export type PlayTracks = {
  /** The names of the clips busy as `loadSound` is for one button. */
  playing: ReadonlySet<string>;
  playTrack(name: string): void;
};

type NamedPlayer = { player: ClipPlayer; tap: number };

/**
 * The same behaviour for a whole list of sound buttons, held once for the list rather than once a row: a
 * player per word while its clip is busy, released when it is done and when the list goes.
 */
export function usePlayTracks(): PlayTracks {
  const { audio, log, alerts } = useServices();
  const [playing, setPlaying] = useState<ReadonlySet<string>>(() => new Set());
  const own = useOwnTimers();
  const players = useRef(new Map<string, NamedPlayer>());
  useEffect(() => {
    const held = players.current;
    return () => {
      held.forEach(({ player }) => player.release());
      held.clear();
    };
  }, []);

  const playTrack = useCallback(
    (name: string) => {
      if (name === '') return;
      setPlaying((before) => (before.has(name) ? before : new Set(before).add(name)));
      const named = players.current.get(name) ?? { player: audio.createPlayer(), tap: 0 };
      const tap = ++named.tap;
      players.current.set(name, named);
      playClip(
        named.player,
        { log, alerts },
        name,
        own,
        () => named.tap === tap,
        () => {
          named.player.release();
          players.current.delete(name);
          setPlaying((before) => {
            if (!before.has(name)) return before;
            const next = new Set(before);
            next.delete(name);
            return next;
          });
        },
      );
    },
    [audio, log, alerts, own],
  );

  return { playing, playTrack };
}
