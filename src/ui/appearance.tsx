import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { PALETTES, themeInk, themeShade, type Palette } from './theme';
import type { AppearanceAdapter, ColourScheme } from '../platform/appearance/types';
import {
  PREFERENCE_SCHEMA,
  readPreference,
  writePreference,
  type Appearance,
  type Preferences,
} from '../storage/preferences';

type AppearanceState = {
  choice: Appearance;
  scheme: ColourScheme;
  palette: Palette;
  choose(choice: Appearance): void;
};

const AppearanceContext = createContext<AppearanceState | null>(null);

type AppearanceProviderProps = {
  services: { appearance: AppearanceAdapter; preferences: Preferences };
  children: ReactNode;
};

/** The app's scheme: the system's, unless the learner chose Light or Dark in Settings. */
export function AppearanceProvider({ services, children }: AppearanceProviderProps) {
  const [choice, setChoice] = useState<Appearance>(PREFERENCE_SCHEMA.appearance.fallback);
  const system = services.appearance.useSystemScheme();
  const forced = choice === 'system' ? null : choice;
  const scheme = forced ?? system;

  useEffect(() => {
    let isCurrent = true;
    readPreference(services, PREFERENCE_SCHEMA.appearance).then(
      (stored) => {
        if (isCurrent && stored !== undefined) setChoice(stored);
      },
      // an unreadable choice leaves the app following the system
      () => undefined,
    );
    return () => {
      isCurrent = false;
    };
  }, [services]);

  useEffect(() => {
    services.appearance.apply(forced, PALETTES[scheme].screen);
  }, [services, forced, scheme]);

  const choose = (next: Appearance) => {
    writePreference(services, PREFERENCE_SCHEMA.appearance, next);
    setChoice(next);
  };

  return (
    <AppearanceContext.Provider value={{ choice, scheme, palette: PALETTES[scheme], choose }}>
      {children}
    </AppearanceContext.Provider>
  );
}

function useAppearanceState(): AppearanceState {
  const state = useContext(AppearanceContext);
  // outside the provider (a widget rendered alone) the app looks as it always did
  return state ?? LIGHT_ONLY;
}

const LIGHT_ONLY: AppearanceState = {
  choice: 'system',
  scheme: 'light',
  palette: PALETTES.light,
  choose: () => undefined,
};

/** The colours of the scheme the app draws in now. */
export function usePalette(): Palette {
  return useAppearanceState().palette;
}

/** The theme colour for text on cards: a readable shade of it in light, a readable tint in dark. */
export function useThemeInk(colour: string): string {
  const { scheme, palette } = useAppearanceState();
  return scheme === 'light' ? themeShade(colour, palette.card) : themeInk(colour, palette.card);
}

/** The scheme the learner forced, or null while the app follows the system. */
export function useForcedScheme(): ColourScheme | null {
  const { choice } = useAppearanceState();
  return choice === 'system' ? null : choice;
}

/** The learner's choice and the way to change it, for Settings. */
export function useAppearanceChoice(): Pick<AppearanceState, 'choice' | 'choose' | 'scheme'> {
  return useAppearanceState();
}
