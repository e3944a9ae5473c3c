/** App tests: jest-expo on the web-free native preset; the server has its own runner. */
const untranspiled = [
  '@shopify/flash-list',
  'react-native-paper',
  'react-native-vector-icons',
  '@react-native-async-storage',
  'react-native-safe-area-context',
  'react-native-screens',
];

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/src/test/jestAfterEnv.ts'],
  // The per-test bound is for a hung test, not a slow machine.
  testTimeout: 30_000,
  roots: ['<rootDir>/src'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    `/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|${untranspiled.join('|')}))`,
  ],
};
