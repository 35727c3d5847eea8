export type ColourScheme = 'light' | 'dark';

export type AppearanceAdapter = {
  /** The system's scheme, followed as it changes (a hook). */
  useSystemScheme(): ColourScheme;
  /** Tells the platform the scheme the app draws in: a forced one, or null to follow the system. */
  apply(forced: ColourScheme | null, background: string): void;
};
