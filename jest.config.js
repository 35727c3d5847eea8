// The app under jest-expo (React Native) twice: every test on the iOS preset, and on the Android preset
// the phone tests (`*.phone.test.tsx`) and those of `.android.ts` code (`*.android.test.ts`), whose
// imports resolve to the Android files. The service, tools and benches run under plain Node.
// the native projects that `npm run android` and `npm run ios` generate hold packages of their own
const GENERATED = ['<rootDir>/android/', '<rootDir>/ios/'];

const app = {
  modulePathIgnorePatterns: GENERATED,
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: {
    '^react-native-webview$': '<rootDir>/test/mocks/react-native-webview.tsx',
    '^react-native-google-mobile-ads$': '<rootDir>/test/mocks/react-native-google-mobile-ads.tsx',
    '^expo-tracking-transparency$': '<rootDir>/test/mocks/expo-tracking-transparency.ts',
    '\\.sqlite$': '<rootDir>/test/mocks/packagedDatabase.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-reanimated|react-native-worklets))',
  ],
};

module.exports = {
  // A worker keeps every finished file's modules as garbage until it ends, and at the end of a run all of
  // them tear down at once: on a busy machine a heap near 1 GB took longer than jest's half second to go.
  // A worker past this after a file is started afresh.
  workerIdleMemoryLimit: '300MB',
  projects: [
    {
      ...app,
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.android\\.test\\.tsx?$'],
    },
    {
      ...app,
      displayName: 'app-android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.phone.test.ts?(x)', '<rootDir>/src/**/*.android.test.ts?(x)'],
    },
    {
      displayName: 'node',
      modulePathIgnorePatterns: GENERATED,
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/tools/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
      ],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
