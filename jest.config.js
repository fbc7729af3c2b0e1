// Two projects: the app under jest-expo (Android resolution), and node-side
// tooling (the local sandbox and real-Amplify integration tests).
const esmPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-async-storage',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  '@shopify/react-native-skia',
  'd3-',
  'internmap',
  '@aws-amplify/react-native',
  'uuid',
];

const babelTransform = require('jest-expo/android/jest-preset').transform['\\.[jt]sx?$'];

module.exports = {
  // A loaded 8-core CI machine runs a screen test's first render many times slower than an idle one.
  testTimeout: 60000,
  // Half the cores: the other half keeps the slowest file's worker and the machine's other load fed.
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/test/setupGlobals.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.tsx'],
      transformIgnorePatterns: [`/node_modules/(?!(${esmPackages.join('|')}))`],
      transform: { '\\.mjs$': babelTransform },
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/sandbox/',
        '<rootDir>/test/node/',
        '<rootDir>/e2e/',
        '<rootDir>/bench/',
        '<rootDir>/scripts/',
        '<rootDir>/metro/',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/sandbox/**/*.test.ts',
        '<rootDir>/test/node/**/*.test.ts',
        '<rootDir>/bench/*.test.ts',
        '<rootDir>/scripts/*.test.ts',
        '<rootDir>/metro/*.test.ts',
      ],
      transform: { '\\.[cm]?[jt]sx?$': babelTransform },
      transformIgnorePatterns: ['/node_modules/(?!(jose|@aws-amplify|aws-amplify)/)'],
    },
  ],
};
