/** Unit, integration and component tests; browser tests live in e2e/ and run under Playwright. */
module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver',
  // Fails a test that logs an error or a warning it did not announce.
  testEnvironment: '<rootDir>/jest.environment.js',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.js'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/server/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/shims/**/*.test.ts?(x)',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // Metro picks "name@3x.webp" for a require of "name.webp"; Jest resolves files literally.
    '^(?:\\.\\./)+assets/images/([^/@]+)\\.webp$': '<rootDir>/assets/images/$1@3x.webp',
  },
  // The web build's font slices are assets too (metro.config.js adds the extension); the preset's
  // transforms stay as they are.
  transform: { '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-seoul|@react-native-firebase|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|@shopify/flash-list|react-native-reanimated-carousel|react-native-render-html|@native-html/.*|react-native-svg|react-native-bootpay-api|zod))',
  ],
  // A limit for a test that hangs; the tests wait for events, not for time, so a busy machine only
  // makes them slower.
  testTimeout: 60000,
};
