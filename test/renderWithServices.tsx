import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { copyOfPackagedDatabase, type TestDatabase } from './database';
import { createFakes, testServices, type Fakes } from './fakes';
import { AppShell } from '../src/app/AppShell';
import type { Services } from '../src/ui/services';

export type RenderedApp = {
  screen: typeof screen;
  services: Services;
  fakes: Fakes;
  database: TestDatabase;
  navigationRef: ReturnType<typeof createNavigationContainerRef>;
  /** Lets queued transactions, preference reads and timers-free promises settle. */
  settle(): Promise<void>;
  /** The route shown now: its name and its parameters (none: an empty record). */
  route(): ShownRoute;
  /** Presses the control with that role and name, then lets what it started settle. */
  press(name: string | RegExp, role?: 'button' | 'menuitem' | 'switch' | 'radio'): Promise<void>;
};

export type ShownRoute = { name: string | undefined; params: Record<string, unknown> };

type RenderOptions = {
  database?: TestDatabase;
  preferences?: Record<string, string>;
  services?: Partial<Services>;
  fakes?: Fakes;
  /** The phone's safe-area insets (none by default). */
  insets?: EdgeInsets;
};

/** The whole app, real navigators and real SQLite, with fakes only at the device edge. */
export async function renderApp(options: RenderOptions = {}): Promise<RenderedApp> {
  await AsyncStorage.clear();
  for (const [key, value] of Object.entries(options.preferences ?? {}))
    await AsyncStorage.setItem(key, value);
  const database = options.database ?? copyOfPackagedDatabase();
  const fakes = options.fakes ?? createFakes();
  const services = testServices(database.db, fakes, options.services);
  const navigationRef = createNavigationContainerRef();
  const safeAreaMetrics = options.insets && {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: options.insets,
  };
  render(<AppShell services={services} navigationRef={navigationRef} safeAreaMetrics={safeAreaMetrics} />);
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await act(async () => {
        await database.db.idle();
        await new Promise((resolve) => setImmediate(resolve));
      });
    }
  };
  const route = (): ShownRoute => {
    const shown = navigationRef.current?.getCurrentRoute() as { name: string; params?: object } | undefined;
    return { name: shown?.name, params: (shown?.params ?? {}) as Record<string, unknown> };
  };
  const press = async (
    name: string | RegExp,
    role: 'button' | 'menuitem' | 'switch' | 'radio' = 'button',
  ) => {
    fireEvent.press(screen.getByRole(role, { name }));
    await settle();
  };
  await settle();
  return { screen, services, fakes, database, navigationRef, settle, route, press };
}
