// "node" talks to real SQLite and the real local service over HTTP; "ui" renders views under
// the jest-expo preset (whose fake XHR never reaches a server), which resolves iOS files.
// "android" and "ios" run the files named for one platform under that platform's preset, so
// the Android variants of the platform modules run at all.
const PLATFORM_TESTS = '\\.(android|ios)\\.test\\.tsx?$';
const transformIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-calendars|react-native-webview|react-native-reanimated|react-redux))',
  // React's prebuilt renderers are plain CommonJS; run through Babel, the 700 KB development
  // build alone costs over a second of the first render on an empty cache.
  '/node_modules/react-native/Libraries/Renderer/implementations/',
];

// The import aliases of tsconfig.json's "paths".
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1', '^@shared/(.*)$': '<rootDir>/shared/$1' };

const UI_AFTER_ENV = ['<rootDir>/jest.afterEnv.js', '<rootDir>/jest.ui.afterEnv.js'];

module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/shared/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '\\.ui\\.test\\.tsx?$', PLATFORM_TESTS],
      transformIgnorePatterns: transformIgnore,
      moduleNameMapper,
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      // What the app shares with the service is also checked under the app's own preset.
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/src/**/*.ui.test.ts', '<rootDir>/shared/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', PLATFORM_TESTS],
      transformIgnorePatterns: transformIgnore,
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest.ui.setup.js'],
      setupFilesAfterEnv: UI_AFTER_ENV,
    },
    ...['android', 'ios'].map((platform) => ({
      displayName: platform,
      preset: `jest-expo/${platform}`,
      testMatch: [`<rootDir>/src/**/*.${platform}.test.ts?(x)`],
      transformIgnorePatterns: transformIgnore,
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest.ui.setup.js'],
      setupFilesAfterEnv: UI_AFTER_ENV,
    })),
  ],
};
