// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const COLOUR = /^(#[0-9a-fA-F]{3,8}|rgba?\(.*\)|hsla?\(.*\))$/;

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'bench/.hermes/*', 'src/data/records/walks.generated.ts'],
  },
  {
    // A record's codec and its type share the record's name on purpose.
    files: ['src/data/records/**/*.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // Import loops are refused (scripts/checkLayers.mjs also checks the layers).
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // Colours come from the theme, so that both schemes get every one of them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/theme/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${COLOUR}]`, message: 'Take colours from the theme (src/ui/theme/colors.ts).' },
        { selector: `TemplateElement[value.raw=${COLOUR}]`, message: 'Take colours from the theme (src/ui/theme/colors.ts).' },
      ],
    },
  },
  {
    // Screens get their data from the holders, never from the services or the HTTP layer.
    files: ['src/screens/**/*.{ts,tsx}', 'src/shell/**/*.{ts,tsx}', 'src/video/**/*Page.tsx', 'src/video/ChewieDemo.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/data/services/*', '**/data/http/*'], message: 'Screens read lists from a holder; holders call the services.' }] }],
    },
  },
]);
