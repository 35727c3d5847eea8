/** A loaded clip: its length in seconds (fractions kept) and a way to start it. */
export type AudioClip = { durationSeconds: number; play(): void };

/** One control's player, reused for each of its clips. */
export type ClipPlayer = {
  /**
   * Resolves once the clip at the address has loaded, in place of the clip before; rejects with the
   * player's error, on a time-out, or when a later load or `release` comes first.
   */
  load(url: string): Promise<AudioClip>;
  /** Frees what the platform holds; a later load starts afresh. */
  release(): void;
};

export type AudioAdapter = { createPlayer(): ClipPlayer };
