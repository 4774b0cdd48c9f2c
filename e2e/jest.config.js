/** Browser journeys: the web build against the demo event server, in Debian's Chromium. */
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  // The build scripts are plain CommonJS for Node: loaded as they are.
  transformIgnorePatterns: ['/node_modules/', '<rootDir>/scripts/.+\\.js$'],
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  testTimeout: 120_000,
};
