// Splits the tests into two Jest projects, the app's under the jest-expo preset and the portal's
// under plain Node. Both load jest/console.ts after the test framework, because it calls
// afterEach, which setupFiles run too early to have. The lookahead in transformIgnorePatterns
// lists the node_modules packages that still get transformed; the rest load as published.
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['fake-indexeddb/auto', '<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/console.ts', '<rootDir>/jest/testingLibrary.ts'],
      // Per-checkout temp folders hold bundler caches and benchmark apps.
      modulePathIgnorePatterns: ['<rootDir>/.tmp/'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-redux|@reduxjs/.*|immer|dexie|html-entities|libphonenumber-js|sanitize-html|htmlparser2|domhandler|domutils|dom-serializer|domelementtype|entities))',
      ],
    },
    {
      displayName: 'dev-portal',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/dev-portal/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/console.ts'],
      transform: { '^.+\\.tsx?$': 'babel-jest' },
    },
  ],
};
