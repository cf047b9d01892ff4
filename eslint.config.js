const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const RUNNER_ONLY_IN_HOOK = { group: ['**/runner'], importNames: ['runStep'], message: 'Run steps through app/useStep.ts.' };
const PAUSE_ONLY_IN_HOOK = { group: ['**/data/pause'], importNames: ['pause'], message: 'A step waits its pause in app/useStep.ts.' };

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
    ignores: ['app/useStep.ts', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [RUNNER_ONLY_IN_HOOK, PAUSE_ONLY_IN_HOOK] }] },
  },
  {
    // Its wait is a retry of a failed fetch, not a step's pause.
    files: ['app/lazyGameNav.web.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [RUNNER_ONLY_IN_HOOK] }] },
  },
]);
