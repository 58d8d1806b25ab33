import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers: screens and player use ui, services, app, i18n and the toolkit hooks of platform;
// only services and player reach the platform's storage, http, video, updater and crash;
// platform imports nothing of ours but types.
const ourLayers = ['app', 'i18n', 'services', 'ui', 'screens', 'player'];
const devicePieces = ['storage', 'http', 'video', 'updater', 'crash'];

const restrict = (patterns) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { patterns }],
});

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', 'test-results', 'playwright-report', 'server/demo/media'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: globals.browser },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/**/*.test.{ts,tsx}'],
    rules: restrict([
      {
        group: ourLayers.flatMap((layer) => [`**/${layer}/*`, `**/${layer}`]),
        allowTypeImports: true,
        message: 'platform/ imports nothing of ours but types.',
      },
    ]),
  },
  {
    files: ['src/{screens,ui,app,i18n}/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: restrict([
      {
        group: devicePieces.flatMap((piece) => [`**/platform/${piece}/*`, `**/platform/${piece}`]),
        message: 'Only services/ and player/ reach storage, http, video, updater and crash.',
      },
    ]),
  },
  {
    files: ['public/sw.js'],
    languageOptions: { globals: globals.serviceworker, sourceType: 'script' },
  },
  {
    files: [
      'server/**/*.ts',
      'scripts/**/*.{js,mjs,ts}',
      'e2e/**/*.ts',
      'bench/**/*.{ts,mjs}',
      '*.config.{js,ts}',
    ],
    languageOptions: { globals: globals.node },
  },
);
