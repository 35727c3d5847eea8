import 'react-native-gesture-handler/jestSetup';

import { closeDriverDatabases } from './betterSqliteDriver';
import { removeTestDatabases } from './database';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Known notices that say nothing about our code: the drawer and its stack both name their first route
// Home by design, the drawer layout still touches InteractionManager, and the navigators' own
// transitions finish outside act().
const quiet = [
  /Found screens with the same name nested/,
  /InteractionManager has been deprecated/,
  // the home screen's callbacks travel in route params by design
  /Non-serializable values were found in the navigation state/,
];
const LIBRARY_VIEWS = ['StackView', 'Animated(View)', 'CardA11yWrapper', 'Drawer', 'VirtualizedList'];
const isLibraryAct = (args: unknown[]) =>
  /not wrapped in act/.test(String(args[0])) && LIBRARY_VIEWS.includes(String(args[1]));
for (const level of ['warn', 'error'] as const) {
  const original = console[level];
  jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
    if (isLibraryAct(args) || quiet.some((pattern) => pattern.test(String(args[0])))) return;
    original(...args);
  });
}

// every test database is closed and removed once its file's tests are done
afterAll(() => {
  closeDriverDatabases();
  removeTestDatabases();
});
