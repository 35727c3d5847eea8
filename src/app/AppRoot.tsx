import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, LogBox, Pressable, StyleSheet, Text, View } from 'react-native';

import { hideLaunchView } from './launchView';
import { registerServiceWorker } from './serviceWorker';
import { openAppDatabase } from '../storage/openAppDatabase';
import { OpeningDatabase } from '../storage/openingDatabase';
import { FIRST_PAGE } from '../storage/search';
import { prepareSearchMemory } from '../storage/searchMemory';
import { AppConfig, hostProblem } from '../ui/AppConfig';
import { isStorageFull } from '../ui/frame/alerts';
import { takeOverPrerendered } from '../ui/frame/prerenderedHome';
import { log } from '../ui/log';

// Callbacks travel in route parameters by design (the home screen's updateState and updateStateStar).
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

/** How the database's opening stands; the screens are shown meanwhile, unless it waits for another tab. */
type Opening = 'opening' | 'open' | 'elsewhere' | { error: unknown };

export const OPEN_FAILED = 'The dictionary could not be opened.';
export const OPEN_FAILED_NO_ROOM =
  'The dictionary could not be opened: there is no room left in storage. Free some space, then try again.';

export const OPEN_IN_ANOTHER_TAB =
  'Lexivane is open in another tab. Close that tab to use the dictionary here.';

type Start = {
  /** The screens over a database whose transactions wait for the opening. */
  shell: Promise<ReactElement>;
  database: Promise<unknown>;
  isOpenInAnotherTab: boolean;
  onOpenInAnotherTab?: () => void;
};

let start: Start | null = null;
// set by the mounted root: opens the database anew and mounts the screens again
let reopen: () => void = () => undefined;

/** Opens the database once for the process, as soon as this module loads, ahead of the first render. */
function startApp(): Start {
  if (start) return start;
  const started: Start = {
    shell: Promise.resolve(<View />),
    database: Promise.resolve(),
    isOpenInAnotherTab: false,
  };
  const database = openAppDatabase(log, {
    onOpenInAnotherTab: () => {
      started.isOpenInAnotherTab = true;
      started.onOpenInAnotherTab?.();
    },
    firstReads: [FIRST_PAGE],
  });
  // the first page needs no database where the word list is shipped: the screens load beside the opening
  const db = new OpeningDatabase(database, log);
  started.database = database;
  started.shell = import('./loadedApp')
    .then((loaded) => loaded.loadApp())
    .then(({ AppShell, appServices }) => <AppShell services={appServices(db, log, () => reopen())} />);
  // the root attaches its own handlers; this keeps an early failure from being reported as unhandled
  started.database.catch(() => undefined);
  started.shell.catch(() => undefined);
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

/** The database is opened once, from launch, and lives as long as the process; the screens need not wait. */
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
  const [opening, setOpening] = useState<Opening>('opening');
  const [shell, setShell] = useState<ReactElement | null>(null);
  // a passing fault (storage busy or still starting) may be gone by the time the user asks again
  const [attempt, setAttempt] = useState(0);
  const tryAgain = () => {
    start = null;
    // at once, so that nothing more reaches the database being let go
    startApp();
    setOpening('opening');
    setShell(null);
    setAttempt((n) => n + 1);
  };
  useEffect(() => {
    reopen = tryAgain;
  });
  useEffect(() => {
    const started = startApp();
    const failed = (error: unknown) => {
      log.error('the dictionary could not be opened:', error);
      setOpening({ error });
    };
    const showOpenElsewhere = () => setOpening((shown) => (shown === 'opening' ? 'elsewhere' : shown));
    started.onOpenInAnotherTab = showOpenElsewhere;
    if (started.isOpenInAnotherTab) showOpenElsewhere();
    started.database.then(() => setOpening((shown) => (typeof shown === 'string' ? 'open' : shown)), failed);
    started.shell.then(setShell, failed);
  }, [attempt]);
  const isShown = opening !== 'opening' || shell != null;
  // the launch view stays over the opening spinner until there is something else to show
  useEffect(() => {
    if (isShown) hideLaunchView();
  }, [isShown]);
  // the home page drawn from the HTML stays until the home screen draws its rows, or a message shows
  const isProblem = opening === 'elsewhere' || typeof opening === 'object';
  useEffect(() => {
    if (isProblem) takeOverPrerendered();
  }, [isProblem]);

  if (opening === 'elsewhere') return <Problem text={OPEN_IN_ANOTHER_TAB} />;
  if (typeof opening === 'object')
    return (
      <Problem text={isStorageFull(opening.error) ? OPEN_FAILED_NO_ROOM : OPEN_FAILED}>
        <Pressable accessibilityRole="button" onPress={tryAgain} hitSlop={8} style={styles.retry}>
          <Text style={[styles.message, { color: AppConfig.color }]}>Try again</Text>
        </Pressable>
      </Problem>
    );
  if (shell) return shell;
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={AppConfig.color} size="large" accessibilityLabel="Opening the dictionary" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 17, textAlign: 'center' },
  retry: { marginTop: 16, padding: 8 },
});
