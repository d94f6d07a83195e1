// Four projects. The app's tests run as Android, the platform we ship. Tests in a `__tests__/web/`
// folder cover the web twins and web-only behaviour and run as web, where `.web.*` files resolve
// first. No test runs as iOS. The build scripts and the local shop server run under plain Node.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-toast-message|react-redux|@sentry/.*))',
];

// The preset's own module map, plus the `@/` alias for `src/` that tsconfig.json declares.
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

function moduleNameMapperOf(platform) {
  const { moduleNameMapper } = require(`jest-expo/${platform}/jest-preset`);
  return { ...moduleNameMapper, ...alias };
}

// The platform preset's own transform, plus `import()` as `require` (src/test/dynamicImportPlugin.js).
// WOFF2 (the web's icon font) is an asset as the bundler sees it (metro.config.js).
function transformOf(platform) {
  const { transform } = require(`jest-expo/${platform}/jest-preset`);
  const asset = { '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') };
  return Object.fromEntries([
    ...Object.entries(transform).map(([pattern, entry]) =>
      Array.isArray(entry) && entry[0] === 'babel-jest'
        ? [
            pattern,
            [
              'babel-jest',
              { ...entry[1], plugins: [require.resolve('./src/test/dynamicImportPlugin.js')] },
            ],
          ]
        : [pattern, entry],
    ),
    ...Object.entries(asset),
  ]);
}

module.exports = {
  // Server tests start a real server whose seed account hashes its password: slow on a busy machine.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      transform: transformOf('android'),
      moduleNameMapper: moduleNameMapperOf('android'),
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '/__tests__/web/'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts', '<rootDir>/src/test/consoleGuard.ts'],
      transformIgnorePatterns,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      transform: transformOf('web'),
      moduleNameMapper: moduleNameMapperOf('web'),
      testMatch: ['<rootDir>/src/**/__tests__/web/**/*.test.ts?(x)'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts', '<rootDir>/src/test/consoleGuard.ts'],
      transformIgnorePatterns,
    },
    {
      // Build and CI tooling (the generated Android project's reader), under plain Node.
      displayName: 'scripts',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/__tests__/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/test/consoleGuard.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: alias,
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/__tests__/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/test/consoleGuard.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: alias,
    },
  ],
};
