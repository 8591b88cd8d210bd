const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const { createTypeScriptImportResolver } = require('eslint-import-resolver-typescript');
const importX = require('eslint-plugin-import-x');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');

const PLATFORM_CODE_GOES =
  'No platform branches in pages or widgets. Put the difference in a platform file under ' +
  'src/platform/<service>/ (types.ts is the contract; index.ts and index.ios.ts, ' +
  '.android.ts, .native.ts or .web.ts implement it) and use that service here.';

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
    ],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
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
              name: '@react-navigation/native',
              importNames: ['StackActions'],
              message:
                'StackActions take any route name. Use useAppNavigation() from ' +
                '@/services/app_navigation: its push and pop are typed by the route table.',
            },
          ],
          patterns: [{ group: ['**/utils/platform'], message: PLATFORM_CODE_GOES }],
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
