/** Unit and component tests; the end-to-end suite on Chromium has its own config. */
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // A fresh clone transforms every module on first use; a render test's first case then takes
  // well over Jest's default 5 s on a busy machine.
  testTimeout: 20_000,
  // The app's behaviour is tested on a made-up site of the tests' own, so that no test leans on
  // the organisation's values; tests about site.json itself read the file.
  moduleNameMapper: { '^\\.\\./site\\.json$': '<rootDir>/src/testing/testSite.json' },
  testMatch: [
    '<rootDir>/src/**/__tests__/**/*.test.ts?(x)',
    '<rootDir>/plugins/**/__tests__/**/*.test.ts?(x)',
    '<rootDir>/scripts/**/__tests__/**/*.test.ts',
    '<rootDir>/config/**/__tests__/**/*.test.ts?(x)',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-webview|react-native-safe-area-context|@material/material-color-utilities|yoga-layout))',
  ],
};
