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
]);
