/*
 * Puts the app's providers around its navigation and decides what shows when that navigation
 * fails. Services sit outside the appearance and theme providers, so the components below can call
 * useServices. The colour scheme picks the navigation theme, and the palette colours the alert
 * host. An error that reaches the shell's boundary is logged and swaps the navigation for an error
 * screen, from which the user can restart at the home route. The alert host stands beside the
 * boundary, so it stays mounted during that swap.
 */
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type InitialState,
  type NavigationContainerRefWithCurrent,
  type Theme,
} from '@react-navigation/native';
import { useState } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { GestureRoot } from './GestureRoot';
import { documentTitle, linking } from './navigation/linking';
import { retitle } from './navigation/retitle';
import { RootDrawer } from './navigation/RootDrawer';
import { AlertHost } from '../platform/alert/AlertHost';
import { AppearanceProvider, useAppearanceChoice, usePalette } from '../ui/appearance';
import { ErrorScreen } from '../ui/frame/ErrorScreen';
import { ServicesProvider, useServices, type Services } from '../ui/services';
import { StarChangesProvider } from '../ui/starChanges';
import { PALETTES, ThemeProvider } from '../ui/theme';

type AppShellProps = {
  services: Services;
  navigationRef?: NavigationContainerRefWithCurrent<any>;
  /** The window's insets before the first layout: the device's own, or a notched phone's in tests. */
  safeAreaMetrics?: Metrics | null;
};

// Stack cards and the navigators' own backgrounds: today's in light, the palette's in dark.
const NAVIGATION_THEMES: Record<'light' | 'dark', Theme> = {
  light: DefaultTheme,
  dark: {
    ...DarkTheme,
    colors: {
      ...DarkTheme.colors,
      background: PALETTES.dark.screen,
      card: PALETTES.dark.card,
      text: PALETTES.dark.text,
      border: PALETTES.dark.line,
    },
  },
};

/**
 * The default metrics apply only when the prop is undefined; an explicit null is passed on to
 * SafeAreaProvider as it is.
 */
export function AppShell({ services, navigationRef, safeAreaMetrics = initialWindowMetrics }: AppShellProps) {
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <ServicesProvider services={services}>
          <AppearanceProvider services={services}>
            <ThemeProvider>
              <StarChangesProvider>
                <ShellBoundary navigationRef={navigationRef} />
              </StarChangesProvider>
            </ThemeProvider>
            <SchemedAlertHost />
          </AppearanceProvider>
        </ServicesProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

// after a failure outside every screen, the app starts again from the home screen
const HOME_STATE = { routes: [{ name: 'Home' }] };

/** The shell's own boundary: what no screen's boundary caught (the drawer, the navigators). */
function ShellBoundary({ navigationRef }: Pick<AppShellProps, 'navigationRef'>) {
  const { log } = useServices();
  // Zero means no restart yet, so initialState stays undefined and the container may take its
  // start from the linking configuration. From 1 on, HOME_STATE takes precedence over the URL,
  // which could otherwise lead straight back to the failing route.
  const [restarts, setRestarts] = useState(0);
  return (
    <ErrorBoundary
      onError={(error, info) => log.error('the app failed:', error, info.componentStack)}
      fallbackRender={({ error, resetErrorBoundary }) => (
        <ErrorScreen
          error={error}
          onGoHome={() => {
            // Both updates are needed: the count picks HOME_STATE and a new key, and the reset
            // makes the boundary render its children again in place of the error screen.
            setRestarts((n) => n + 1);
            resetErrorBoundary();
          }}
        />
      )}
    >
      <SchemedNavigation
        key={restarts}
        navigationRef={navigationRef}
        initialState={restarts > 0 ? HOME_STATE : undefined}
      />
    </ErrorBoundary>
  );
}

function SchemedNavigation({
  navigationRef,
  initialState,
}: Pick<AppShellProps, 'navigationRef'> & { initialState?: InitialState }) {
  const { scheme } = useAppearanceChoice();
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
      theme={NAVIGATION_THEMES[scheme]}
      linking={linking}
      documentTitle={{ formatter: (_options, route) => documentTitle(route) }}
      onStateChange={retitle}
    >
      <RootDrawer />
    </NavigationContainer>
  );
}

/**
 * A component of its own because usePalette must run below AppearanceProvider, which AppShell
 * itself renders.
 */
function SchemedAlertHost() {
  return <AlertHost colours={usePalette()} />;
}
