// Watch plugins belong to a top-level config, not to a project.
const { watchPlugins: _watchPlugins, ...appPreset } = require('jest-expo/android/jest-preset');

// Besides the preset's own list, transform the ESM-only packages of msw.
const transformed = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-firebase',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'standard-navigation',
  'msw',
  '@mswjs',
  '@bundled-es-modules',
  'until-async',
  'rettime',
  'outvariant',
  'strict-event-emitter',
  'headers-polyfill',
  '@open-draft',
  'is-node-process',
].join('|');

// A clean clone starts with no transform cache, and a screen's modules are compiled when the
// first test of its file draws it, so that test may take several seconds on a busy machine.
const testTimeout = 30_000;

module.exports = {
  testTimeout,
  projects: [
    {
      ...appPreset,
      displayName: 'app',
      testMatch: [
        '<rootDir>/{app,data,components,screens,platform,ground,i18n}/**/*.test.{ts,tsx}',
        '<rootDir>/tests/**/*.test.{ts,tsx}',
      ],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [
        `/node_modules/(?!(${transformed}))`,
        ...appPreset.transformIgnorePatterns.slice(1),
      ],
      testEnvironmentOptions: { customExportConditions: [''] },
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/backend/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // Fastify's inject loads the ESM-only "cookie" package.
      transformIgnorePatterns: ['/node_modules/(?!(cookie)/)'],
    },
  ],
};
