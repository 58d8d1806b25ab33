import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers. platform imports nothing of ours but types; services use only platform and i18n; ui uses
// only platform and i18n; screens and player use ui, services, app, i18n and the toolkit hooks of
// platform, and the player knows no screen; only services and player reach the platform's storage,
// http, video, updater and crash; the catalogue code that the kinds share knows none of them.
const ourLayers = ['app', 'i18n', 'services', 'ui', 'screens', 'player'];
const devicePieces = ['storage', 'http', 'video', 'updater', 'crash'];
const catalogueKinds = ['movies', 'series', 'live'];

/** Import paths that reach into one of the folders (relative or not, the folder itself or below). */
const into = (folders) => folders.flatMap((folder) => [`**/${folder}/*`, `**/${folder}`]);

const notOurs = {
  group: into(ourLayers),
  allowTypeImports: true,
  message: 'platform/ imports nothing of ours but types.',
};
const noDevices = {
  group: into(devicePieces.map((piece) => `platform/${piece}`)),
  message: 'Only services/ and player/ reach storage, http, video, updater and crash.',
};
const servicesLayer = {
  group: into(['app', 'ui', 'screens', 'player']),
  message: 'services/ use only platform/ and i18n/: the app hands them its settings when it starts.',
};
const uiLayer = {
  group: into(['app', 'services', 'screens', 'player']),
  message: 'ui/ uses only platform/ and i18n/: what needs app state lives in app/.',
};
const playerLayer = {
  group: into(['screens']),
  message: 'player/ knows no screen.',
};
const catalogueLayer = {
  group: into(catalogueKinds),
  message: 'The shared catalogue code knows no kind of item: a kind hands it what it needs.',
};

const restrict = (patterns) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { patterns }],
});

const tests = 'src/**/*.test.{ts,tsx}';
/*
 * A later block's rule replaces an earlier one's for the files both match, so each block lists
 * every pattern its files obey. Tests follow their layer, but may reach the device pieces for fakes.
 */
const layer = (folders, patterns, { testsToo = patterns } = {}) => [
  { files: [`src/${folders}/**/*.{ts,tsx}`], ignores: [tests], rules: restrict(patterns) },
  ...(testsToo.length ? [{ files: [`src/${folders}/**/*.test.{ts,tsx}`], rules: restrict(testsToo) }] : []),
];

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
  ...layer('platform', [notOurs], { testsToo: [] }),
  ...layer('{screens,app,i18n}', [noDevices], { testsToo: [] }),
  ...layer('services', [servicesLayer]),
  ...layer('ui', [uiLayer, noDevices], { testsToo: [uiLayer] }),
  ...layer('player', [playerLayer]),
  // Its tests try the shared code with a real kind's tiles.
  ...layer('screens/catalogue', [noDevices, catalogueLayer], { testsToo: [] }),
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
