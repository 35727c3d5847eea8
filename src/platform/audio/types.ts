/** A loaded clip: its length in seconds (fractions kept) and a way to start it. */
export type AudioClip = { durationSeconds: number; play(): void };

export type AudioAdapter = {
  /** Resolves once the clip at the address has loaded; rejects with the player's error. */
  load(url: string): Promise<AudioClip>;
};
