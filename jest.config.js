/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // A cold transform cache (a fresh clone) makes the first render of a suite slow.
  testTimeout: 30_000,
  setupFilesAfterEnv: ['<rootDir>/src/testing/jest_setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/tests/', '/dist/', '/dist-native/'],
  // As Metro hands them over: scripts that run in pages are text to the app, and the Markdown
  // texts are block data.
  transform: {
    '\\.inject\\.js$': '<rootDir>/scripts/jest/inject_transform.js',
    '\\.(md|txt)$': '<rootDir>/scripts/jest/markdown_transform.js',
  },
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '\\.svg$': '<rootDir>/src/testing/svg_mock.tsx',
    '\\.wasm$': '<rootDir>/src/testing/text_asset_mock.ts',
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|barcode-detector|zxing-wasm|jose))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
