import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Two known notices that say nothing about our code: the drawer and its stack both name their first
// route Home by design, and the drawer layout still touches InteractionManager.
const quiet = [/Found screens with the same name nested/, /InteractionManager has been deprecated/];
for (const level of ['warn', 'error'] as const) {
  const original = console[level];
  jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
    if (quiet.some((pattern) => pattern.test(String(args[0])))) return;
    original(...args);
  });
}
