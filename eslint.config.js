const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-sqlite/*', 'node_modules/*', 'test-results/*', 'coverage/*'],
  },
  {
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'Math', property: 'random', message: 'Draw through engine/random.ts so tests can fix a seed.' },
      ],
    },
  },
  {
    files: ['engine/random.ts'],
    rules: { 'no-restricted-properties': 'off' },
  },
  {
    // Every step of a screen goes one path: the runner and the busy pause are the step hook's.
    files: ['app/**/*.{ts,tsx}', 'screens/**/*.{ts,tsx}', 'ui/**/*.{ts,tsx}'],
    ignores: ['app/useStep.ts', '**/*.test.{ts,tsx}', 'app/lazyGameNav.web.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/runner'], importNames: ['runStep'], message: 'Run steps through app/useStep.ts.' },
            { group: ['**/data/pause'], importNames: ['pause'], message: 'A step waits its pause in app/useStep.ts.' },
          ],
        },
      ],
    },
  },
]);
