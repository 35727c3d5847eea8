import { useEffect, useState } from 'react';
import { ActivityIndicator, LogBox, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from './AppConfig';
import { AppShell } from './AppShell';
import { appServices } from './appServices';
import type { Services } from './services';
import { openAppDatabase } from '../storage/openAppDatabase';

// Callbacks travel in route parameters by design (the home screen's updateState and updateStateStar).
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

type Opening = { services: Services } | { error: unknown } | null;

const log = (...parts: unknown[]) => console.log(...parts);

/** The database is opened once, before the first screen, and lives as long as the process. */
export function AppRoot() {
  const [opening, setOpening] = useState<Opening>(null);
  useEffect(() => {
    openAppDatabase(log).then(
      (db) => setOpening({ services: appServices(db, log) }),
      (error: unknown) => {
        log('the dictionary could not be opened:', error);
        setOpening({ error });
      },
    );
  }, []);

  if (opening == null)
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={AppConfig.color} size="large" accessibilityLabel="Opening the dictionary" />
      </View>
    );
  if ('error' in opening)
    return (
      <View style={styles.centre}>
        <Text style={styles.message} accessibilityRole="alert">
          The dictionary could not be opened.
        </Text>
      </View>
    );
  return <AppShell services={opening.services} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 17, textAlign: 'center' },
});
