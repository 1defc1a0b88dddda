// Packages shipped untranspiled, which Jest must transform for the app's projects.
const APP_TRANSFORM_IGNORE = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-redux|@reduxjs/.*|immer|dexie|html-entities|libphonenumber-js|sanitize-html|htmlparser2|domhandler|domutils|dom-serializer|domelementtype|entities))',
];

/** What the app's projects share: the fakes' set-up, the quiet console, the transforms. */
const APP_PROJECT = {
  setupFiles: ['fake-indexeddb/auto', '<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/console.ts', '<rootDir>/jest/testingLibrary.ts'],
  // Per-checkout temp folders hold bundler caches and benchmark apps.
  modulePathIgnorePatterns: ['<rootDir>/.tmp/'],
  transformIgnorePatterns: APP_TRANSFORM_IGNORE,
};

module.exports = {
  projects: [
    {
      ...APP_PROJECT,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      // The web twins' tests run in the web project below, where `./foo` resolves to foo.web.ts;
      // the Android ones in the android project.
      testPathIgnorePatterns: ['\\.(web|android)\\.test\\.tsx?$'],
    },
    {
      ...APP_PROJECT,
      displayName: 'web',
      preset: 'jest-expo/web',
      testEnvironment: '<rootDir>/jest/webEnvironment.js',
      testMatch: ['<rootDir>/src/**/*.web.test.ts', '<rootDir>/src/**/*.web.test.tsx'],
    },
    {
      // Platform.OS is "android" here, as an Android bundle has it.
      ...APP_PROJECT,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.android.test.ts', '<rootDir>/src/**/*.android.test.tsx'],
    },
    {
      displayName: 'dev-portal',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/dev-portal/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/console.ts'],
      transform: { '^.+\\.tsx?$': 'babel-jest' },
    },
    {
      // The bundler's and the export's own modules, loaded untransformed as Metro and the Expo CLI load them.
      displayName: 'build',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/metro/**/*.test.js', '<rootDir>/scripts/**/*.test.cjs'],
      setupFilesAfterEnv: ['<rootDir>/jest/console.ts'],
      modulePathIgnorePatterns: ['<rootDir>/.tmp/'],
      transform: { '^.+\\.tsx?$': 'babel-jest' },
    },
  ],
};
