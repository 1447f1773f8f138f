const appPreset = require('jest-expo/android/jest-preset');

// Transform the ESM-only dependencies of msw and the React Native libraries.
const esmDeps = [
  '((jest-)?react-native|@react-native(-community)?|@react-native-firebase)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-.*',
  '@reduxjs/toolkit',
  'immer',
  'redux',
  'msw',
  '@mswjs/.*',
  'until-async',
  'rettime',
  'outvariant',
  'strict-event-emitter',
  'headers-polyfill',
  '@open-draft/.*',
  'is-node-process',
].join('|');

module.exports = {
  projects: [
    {
      ...appPreset,
      displayName: 'app',
      testMatch: [
        '<rootDir>/{app,data,components,screens,platform}/**/*.test.{ts,tsx}',
        '<rootDir>/tests/**/*.test.{ts,tsx}',
      ],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [`node_modules/(?!(${esmDeps})/)`],
      testEnvironmentOptions: { customExportConditions: [''] },
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/backend/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
