/**
 * Unit and component tests. Code with platform twins is tested under the iOS, Android and web
 * module resolution: `X.test.ts(x)` runs as iOS (and Android for core, api and platform code),
 * `X.web.test.ts(x)` under the web preset. Server and tooling tests run in plain Node.
 */
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-redux|redux|leaflet))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

const common = {
  transformIgnorePatterns,
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-e2e/', '\\.web\\.test\\.'],
};

module.exports = {
  // A cold run (no transform cache, every core busy) takes seconds to load a screen's modules
  // before its first test; the limit is for tests that hang, not a speed goal.
  testTimeout: 30_000,
  projects: [
    {
      ...common,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
    },
    {
      ...common,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: [
        '<rootDir>/src/app/**/*.test.{ts,tsx}',
        '<rootDir>/src/core/**/*.test.{ts,tsx}',
        '<rootDir>/src/api/**/*.test.{ts,tsx}',
        '<rootDir>/src/platform/**/*.test.{ts,tsx}',
        '<rootDir>/src/navigation/**/*.test.{ts,tsx}',
        '<rootDir>/src/session/**/*.test.{ts,tsx}',
        // The choice sheet is the kit's own on Android: its dismissal is tested there too.
        '<rootDir>/src/screens/profile/ChoiceListItem.test.tsx',
        // So are its colours and its place above the navigation bar.
        '<rootDir>/src/ui/useThemedActionSheet.test.tsx',
      ],
    },
    {
      ...common,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-e2e/'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/wire/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/assets/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // The build scripts are plain CommonJS for Node: loaded as they are. Fastify's `inject`
      // (a request from any peer address, no socket) reads cookies with an ES module.
      transformIgnorePatterns: ['/node_modules/(?!cookie/)', '<rootDir>/scripts/.+\\.js$'],
    },
  ],
};
