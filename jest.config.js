/** @type {import('jest').Config} */
module.exports = {
  preset: '@react-native/jest-preset',
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.afterEnv.ts'],
  // A fresh clone transforms every module on its first use, which can make a view test's
  // first render take seconds; the limit is there to stop a hang, not to time anything.
  testTimeout: 30_000,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/tools/**/*.test.ts'],
  // The tools' YAML reader: its Node build, not the browser one the preset's conditions pick.
  moduleNameMapper: { '^yaml$': '<rootDir>/node_modules/yaml/dist/index.js' },
  // Packages published as ES modules only, which Jest needs compiled (parse5 and its entities too).
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-[a-z-]+|@react-navigation|@sentry|react-native-[a-z-]+|@noble|@material|parse5|entities)/)',
  ],
};
