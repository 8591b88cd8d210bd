const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const tsPlugin = require('@typescript-eslint/eslint-plugin');
const tsParser = require('@typescript-eslint/parser');
const globals = require('globals');
const { createTypeScriptImportResolver } = require('eslint-import-resolver-typescript');
const importX = require('eslint-plugin-import-x');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');

const PLATFORM_CODE_GOES =
  'No platform branches in pages or widgets. Put the difference in a platform file under ' +
  'src/platform/<service>/ (types.ts is the contract; index.ts and index.ios.ts, ' +
  '.android.ts, .native.ts or .web.ts implement it) and use that service here.';

// Expo's config gives every file the globals of a React Native app and a browser; code that runs
// elsewhere switches them off and names its own.
const APP_GLOBALS = { ...globals.browser, __DEV__: false, ErrorUtils: false };
const only = (own) => ({
  ...Object.fromEntries(Object.keys(APP_GLOBALS).map((name) => [name, 'off'])),
  ...own,
});

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    // Dot folders hold tool caches and temp files, never our sources.
    ignores: [
      '**/.*/',
      'dist/*',
      'dist-native/*',
      '.expo/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
      'e2e-artifacts/*',
      'bench-artifacts/*',
      // The per-platform configs are JSON with comments; a `.web.` name would lint as a script.
      'tsconfig.*.json',
    ],
  },
  {
    // Playwright fixtures hand their value to `use`, which is not React's hook.
    files: ['e2e/**', 'bench/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: [
      'eslint.config.js',
      'scripts/web_build_hash.js',
      'scripts/precompress.js',
      'scripts/service_worker.js',
      'scripts/patched_versions.js',
      'scripts/measure_patched_wait.js',
      'scripts/drive_web_permissions.js',
      'scripts/java_harness.js',
    ],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // The gateway, the demo content server and the preview run on Node, checked from their
    // JSDoc (content-server/tsconfig.json), so the type-aware rules apply to them too.
    files: ['content-server/**/*.js'],
    ignores: ['**/*.inject.js'],
    plugins: { '@typescript-eslint': tsPlugin },
    languageOptions: {
      sourceType: 'commonjs',
      globals: only(globals.node),
      parser: tsParser,
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // A fastify reply is a thenable that handlers hand back or leave; never a lost result.
          allowForKnownSafePromises: [
            { from: 'package', name: 'FastifyReply', package: 'fastify' },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      // They take Buffer and crypto from their node: modules, as Node's own docs do.
      'no-redeclare': ['warn', { builtinGlobals: false }],
    },
  },
  {
    // Scripts that run inside content pages, as plain scripts (tsconfig.pages.json).
    files: ['**/*.inject.js'],
    languageOptions: {
      sourceType: 'script',
      globals: only(globals.browser),
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: {
        // The page scripts' globals belong to tsconfig.pages.json, which the service does not
        // look for.
        projectService: { allowDefaultProject: ['page_scripts.d.ts'] },
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // The type checker already checks namespace members; the rule parsed every import again.
      'import/namespace': 'off',
    },
    // A service folder may hold platform files only (index.native.ts, index.web.ts).
    settings: { 'import/resolver': { typescript: { extensions: allExtensions } } },
  },
  {
    // Pages and widgets describe what the reader sees on every platform; where a platform
    // differs, they use a platform service that says how, never the platform's name.
    files: ['src/pages/**', 'src/widgets/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*.test.*.ts', '**/*.test.*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Platform'], message: PLATFORM_CODE_GOES },
            {
              name: 'react-native',
              importNames: ['Text'],
              message:
                "Use Text from @/widgets/text: German words break at syllables there (Android's " +
                'hyphenation is off by default).',
            },
            {
              name: '@react-navigation/native',
              importNames: ['StackActions'],
              message:
                'StackActions take any route name. Use useAppNavigation() from ' +
                '@/services/app_navigation: its push and pop are typed by the route table.',
            },
          ],
          patterns: [
            { group: ['**/utils/platform'], message: PLATFORM_CODE_GOES },
            {
              group: ['react-native-safe-area-context'],
              message:
                'The safe area has one owner: ScreenArea, useClearOfSystemBars and ' +
                'useScreenFrame from @/widgets/screen.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression[object.name='Platform'], MemberExpression[property.name='Platform']",
          message: PLATFORM_CODE_GOES,
        },
      ],
    },
  },
  {
    files: ['src/widgets/screen.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react-native', importNames: ['Platform'], message: PLATFORM_CODE_GOES }],
        },
      ],
    },
  },
  {
    // The phones' adapter alone speaks expo-camera; the rest of the camera view, the web's
    // included, speaks the app's CameraRead.
    files: ['src/platform/camera_view/**'],
    ignores: [
      'src/platform/camera_view/index.tsx',
      'src/platform/camera_view/expo_camera_read.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/*.test.*.ts',
      '**/*.test.*.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'expo-camera',
              message: 'Map expo-camera to CameraRead in expo_camera_read.ts, for the phones only.',
            },
          ],
        },
      ],
    },
  },
  {
    // eslint-plugin-import's cycle check took most of lint's time; import-x's is cheap.
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.jsx', '.cjs', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
]);
