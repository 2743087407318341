// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// When several entries match a file, the later one wins, so the preset comes first and the rule
// changes follow it. An entry with nothing but ignores excludes its paths from linting altogether,
// while ignores beside rules, as for src/platform, only exempts those files from that entry.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'data/*', 'server/build/*', 'coverage/*', '.expo/*', 'e2e/.artifacts/*', 'bench/.artifacts/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'import/no-cycle': ['error', { maxDepth: 10, ignoreExternal: true }],
    },
  },
  {
    // jest.mock factories run before imports, so they load their modules with require().
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Feature code asks the platform layer, never the OS.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name='OS']",
          message: 'Use a src/platform contract instead of Platform.OS in feature code.',
        },
      ],
    },
  },
]);
