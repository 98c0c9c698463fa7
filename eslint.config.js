// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*'],
  },
  {
    // A record's codec and its type share the record's name on purpose.
    files: ['src/data/records/**/*.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
]);
