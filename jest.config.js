const {
  getAndroidPreset,
  getIOSPreset,
  getNodePreset,
  getWebPreset,
} = require('jest-expo/config/getPlatformPreset');

// The gateway, the build scripts, the config plugins and the browser suite's helpers run in
// Node, once; the app's suites run once per platform, each resolving that platform's files.
const NODE_SIDE = ['content-server', 'scripts', 'plugins', 'e2e/support'];
const NODE_TESTS = [
  `<rootDir>/{${NODE_SIDE.join(',')}}/**/*.test.[jt]s?(x)`,
  '<rootDir>/app.config.test.ts',
];
const IGNORED = ['/node_modules/', '/e2e/tests/', '/dist/', '/dist-native/'];

/** What every project shares, on top of jest-expo's preset for its platform. */
function project({ watchPlugins, ...preset }, { testMatch = preset.testMatch, ignored = [] } = {}) {
  return {
    ...preset,
    testMatch,
    // As Metro hands them over: scripts that run in pages are text to the app, and the Markdown
    // texts are block data.
    transform: {
      '\\.inject\\.js$': '<rootDir>/scripts/jest/inject_transform.js',
      '\\.(md|txt)$': '<rootDir>/scripts/jest/markdown_transform.js',
      ...preset.transform,
    },
    setupFilesAfterEnv: preset.setupFilesAfterEnv ?? ['<rootDir>/src/testing/jest_setup.ts'],
    testPathIgnorePatterns: [...preset.testPathIgnorePatterns, ...IGNORED, ...ignored],
    moduleNameMapper: {
      ...preset.moduleNameMapper,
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
}

const appProject = (preset) =>
  project(preset, {
    ignored: [...NODE_SIDE.map((folder) => `<rootDir>/${folder}/`), '<rootDir>/app.config.test.ts'],
  });

/**
 * The web project resolves the web's files and runs in jsdom, but renders React Native's test
 * components as the phones' projects do, so one set of queries reads every platform. React
 * Native's own files that exist only per phone are taken from iOS.
 */
function webProject() {
  const web = getWebPreset();
  const ios = getIOSPreset();
  const [babelJest, options] = web.transform['\\.[jt]sx?$'];
  return {
    ...web,
    transform: {
      ...web.transform,
      '\\.[jt]sx?$': [
        babelJest,
        {
          ...options,
          plugins: [require.resolve('./src/testing/jest_web_babel.js')],
        },
      ],
    },
    testEnvironment: '<rootDir>/src/testing/jsdom_environment.js',
    setupFiles: ios.setupFiles.flatMap((file) =>
      file.includes('jest-expo') ? ['<rootDir>/src/testing/jest_web_env.ts', file] : [file],
    ),
    setupFilesAfterEnv: [
      '<rootDir>/src/testing/jest_setup.ts',
      '<rootDir>/src/testing/jest_setup_web.ts',
    ],
    // Before plain `.js`: React Native's plain files for those modules only import the
    // platform file again.
    moduleFileExtensions: web.moduleFileExtensions.flatMap((ext) =>
      ext === 'js' ? ['ios.js', ext] : [ext],
    ),
    moduleNameMapper: {
      ...ios.moduleNameMapper,
      '(^|/)Utilities/Platform$': '<rootDir>/src/testing/web_platform.ts',
    },
  };
}

/** @type {import('jest').Config} */
module.exports = {
  // A cold transform cache (a fresh clone) makes the first render of a suite slow.
  testTimeout: 30_000,
  projects: [
    appProject(getIOSPreset()),
    appProject(getAndroidPreset()),
    appProject(webProject()),
    project(getNodePreset(), { testMatch: NODE_TESTS }),
  ],
};
