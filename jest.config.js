// Two projects: the app under the Android preset, and plain Node for the local backend and scripts.

// The suppliers' zone, whatever the machine's: workers start after this and inherit it. Day rules
// run their tables in a second zone too (core/testing/timeZones.ts).
process.env.TZ = 'Asia/Manila';

const esmPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'jose',
  '@electric-sql',
];
const transformIgnorePatterns = [`/node_modules/(?!(${esmPackages.join('|')}))`];
const appDirs = '{app,core,ui,catalogue,bookings,account,home,data}';

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      // What a passing test logs stays out of the run's output; a failing one shows it.
      testEnvironment: '<rootDir>/backend/testing/appEnvironment.js',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.tsx'],
      // One local backend per run; store tests reach it through the app's own client.
      globalSetup: '<rootDir>/backend/testing/globalSetup.ts',
      globalTeardown: '<rootDir>/backend/testing/globalTeardown.ts',
      testMatch: [`<rootDir>/${appDirs}/**/*.test.{ts,tsx}`],
      transformIgnorePatterns,
    },
    {
      displayName: 'node',
      testEnvironment: '<rootDir>/backend/testing/nodeEnvironment.js',
      testMatch: ['<rootDir>/{backend,scripts,supabase}/**/*.test.ts'],
      transform: {
        // PGlite's CommonJS build uses import() for Node built-ins, which jest's vm refuses.
        '/node_modules/@electric-sql/.+\\.c?js$':
          '<rootDir>/backend/testing/dynamicImportTransform.js',
        '\\.m?[jt]sx?$': 'babel-jest',
      },
      transformIgnorePatterns,
    },
  ],
};
