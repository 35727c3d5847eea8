import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, LogBox, Pressable, StyleSheet, Text, View } from 'react-native';

import { hideLaunchView } from './launchView';
import type { LoadedApp } from './loadedApp';
import { registerServiceWorker } from './serviceWorker';
import { openAppDatabase } from '../storage/openAppDatabase';
import { FIRST_PAGE } from '../storage/search';
import { prepareSearchMemory } from '../storage/searchMemory';
import { AppConfig, hostProblem } from '../ui/AppConfig';
import { isStorageFull } from '../ui/frame/alerts';
import { log } from '../ui/log';

// Callbacks travel in route parameters by design (the home screen's updateState and updateStateStar).
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

type Opening = { app: ReactElement } | { error: unknown } | { isOpenInAnotherTab: true } | null;

export const OPEN_FAILED = 'The dictionary could not be opened.';
export const OPEN_FAILED_NO_ROOM =
  'The dictionary could not be opened: there is no room left in storage. Free some space, then try again.';

export const OPEN_IN_ANOTHER_TAB =
  'Lexivane is open in another tab. Close that tab to use the dictionary here.';

type Start = {
  app: Promise<ReactElement>;
  isOpenInAnotherTab: boolean;
  onOpenInAnotherTab?: () => void;
};

let start: Start | null = null;
// set by the mounted root: opens the database anew and mounts the screens again
let reopen: () => void = () => undefined;

/** Opens the database once for the process, as soon as this module loads, ahead of the first render. */
function startApp(): Start {
  if (start) return start;
  let loadScreens: () => void = () => undefined;
  // the screens' code loads while the database opens, once the opening has started
  const screens = new Promise<LoadedApp>((resolve, reject) => {
    loadScreens = () => import('./loadedApp').then((loaded) => loaded.loadApp()).then(resolve, reject);
  });
  const started: Start = { app: Promise.resolve(<View />), isOpenInAnotherTab: false };
  const database = openAppDatabase(log, {
    onOpenInAnotherTab: () => {
      started.isOpenInAnotherTab = true;
      started.onOpenInAnotherTab?.();
    },
    onOpening: () => loadScreens(),
    firstReads: [FIRST_PAGE],
  });
  started.app = Promise.all([database, screens]).then(([db, { AppShell, appServices }]) => (
    <AppShell services={appServices(db, log, () => reopen())} />
  ));
  // the root attaches its own handler; this keeps an early failure from being reported as unhandled
  started.app.catch(() => undefined);
  start = started;
  return started;
}

// a build that cannot reach its service opens nothing: it says what is missing
if (!hostProblem) {
  // before the database: its worker is then a plain one, not the database's renewable stand-in
  prepareSearchMemory(log);
  startApp();
}
registerServiceWorker(log);

/** The database is opened once, before the first screen, and lives as long as the process. */
export function AppRoot() {
  if (hostProblem) return <HostProblem problem={hostProblem} />;
  return <OpeningApp />;
}

/** What stopped the opening, centred, with what the user can do about it. */
function Problem({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.message} accessibilityRole="alert">
        {text}
      </Text>
      {children}
    </View>
  );
}

function HostProblem({ problem }: { problem: string }) {
  useEffect(() => hideLaunchView(), []);
  return <Problem text={problem} />;
}

function OpeningApp() {
  const [opening, setOpening] = useState<Opening>(null);
  // a passing fault (storage busy or still starting) may be gone by the time the user asks again
  const [attempt, setAttempt] = useState(0);
  const tryAgain = () => {
    start = null;
    setOpening(null);
    setAttempt((n) => n + 1);
  };
  useEffect(() => {
    reopen = tryAgain;
  });
  useEffect(() => {
    const started = startApp();
    const showOpenElsewhere = () =>
      setOpening((shown) => (shown == null ? { isOpenInAnotherTab: true } : shown));
    started.onOpenInAnotherTab = showOpenElsewhere;
    if (started.isOpenInAnotherTab) showOpenElsewhere();
    started.app.then(
      (app) => setOpening({ app }),
      (error: unknown) => {
        log.error('the dictionary could not be opened:', error);
        setOpening({ error });
      },
    );
  }, [attempt]);
  // the launch view stays over the opening spinner until there is something else to show
  useEffect(() => {
    if (opening != null) hideLaunchView();
  }, [opening]);

  if (opening == null)
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={AppConfig.color} size="large" accessibilityLabel="Opening the dictionary" />
      </View>
    );
  if ('isOpenInAnotherTab' in opening) return <Problem text={OPEN_IN_ANOTHER_TAB} />;
  if ('error' in opening)
    return (
      <Problem text={isStorageFull(opening.error) ? OPEN_FAILED_NO_ROOM : OPEN_FAILED}>
        <Pressable accessibilityRole="button" onPress={tryAgain} hitSlop={8} style={styles.retry}>
          <Text style={[styles.message, { color: AppConfig.color }]}>Try again</Text>
        </Pressable>
      </Problem>
    );
  return opening.app;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 17, textAlign: 'center' },
  retry: { marginTop: 16, padding: 8 },
});
