// JEST_MAX_WORKERS caps the workers where several runs share one machine (`npm run test:unit`, `npx jest`).
/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  ...(process.env.JEST_MAX_WORKERS ? { maxWorkers: process.env.JEST_MAX_WORKERS } : {}),
  roots: ['<rootDir>/src', '<rootDir>/sandbox', '<rootDir>/scripts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testEnvironment: '<rootDir>/jest.environment.js',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after_env.js'],
  // A loaded CI machine renders the first screen of a suite slowly; the tests wait on events, not time.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/routes/', '<rootDir>/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|country-flag-icons|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|jwt-decode|standard-navigation)',
  ],
};
