import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

const platformOnly = (what, wrapper) => ({ message: `${what} belongs in src/platform or src/storage; use ${wrapper}.` });

// The walls between the folders (CONTRIBUTING.md, "Layout"). Each zone: files in `target` may not
// import `from` (except the `except` folders, relative to `from`).
const ROOT = 'The composition root (src/application/app) is imported by the entry point only';
const applicationWalls = [
  {
    target: ['src/!(main).tsx', 'src/!(application|main.tsx)/**', 'src/application/!(app)/**', 'sandbox/**', 'e2e/**', 'bench/**', 'tools/**', 'scripts/**'],
    from: 'src/application/app',
    message: `${ROOT}; features take navigation, the user and the authentication state from the shell's ground (src/application/shell).`,
  },
  {
    target: 'src/application/shell',
    from: 'src/application',
    except: ['./shell', './common'],
    message: "The shell's ground knows no feature and not the root: a feature's app-wide machine adds itself to AppBlocs from its own folder.",
  },
  { target: 'src/application/common', from: 'src/application', except: ['./common'], message: 'The shared helpers know no feature, neither the shell nor the root.' },
];
// Downward only: the application, then repositories, then the clients, then platform and storage;
// the design system and the texts beside them. Tests may reach up to what they exercise.
const above = (...folders) => folders.map((folder) => `src/${folder}`);
const layerWalls = [
  { target: 'src/repositories', from: above('application', 'main.tsx', 'ui', 'l10n', 'form_inputs'), message: 'Repositories sit below the application.' },
  {
    target: above('api_client', 'chargetrip_client', 'clients'),
    from: above('application', 'main.tsx', 'repositories', 'ui', 'l10n', 'form_inputs'),
    message: 'Clients sit below the repositories.',
  },
  {
    target: above('platform', 'storage'),
    from: above('application', 'main.tsx', 'repositories', 'api_client', 'chargetrip_client', 'clients', 'ui', 'l10n', 'form_inputs'),
    message: 'Platform and storage are the bottom layer.',
  },
  { target: 'src/ui', from: above('application', 'main.tsx', 'repositories', 'api_client', 'chargetrip_client', 'clients', 'storage', 'l10n', 'form_inputs'), message: 'The design system stands on the platform only.' },
  { target: 'src/l10n', from: above('application', 'main.tsx', 'repositories', 'api_client', 'chargetrip_client', 'clients', 'storage', 'form_inputs'), message: 'The texts stand on the design system only.' },
];
const TESTS = ['**/*.test.{ts,tsx}', '**/test_support.ts', '**/testing.ts', '**/testing/**', '**/testing_*.{ts,tsx}'];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '**/*.generated.ts', 'test-results/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      // The cycle check walks every module's imports from every file: resolutions are kept for the
      // whole run (not 30 s), and packages are never read, as no cycle of the project runs through
      // one. Without these two the walk takes several times as long.
      'import-x/cache': { lifetime: '∞' },
      'import-x/ignore': ['/node_modules/'],
    },
    rules: {
      // No module reaches itself through its imports. Type-only imports count (a type cycle still
      // ties the modules together: neither can be read, moved or tested without the other), and so
      // do dynamic ones.
      'import-x/no-cycle': ['error', { includeTypes: true }],
      'import-x/no-restricted-paths': ['error', { zones: [...applicationWalls, ...layerWalls] }],
    },
  },
  {
    files: TESTS,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: applicationWalls }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Raw platform calls stay inside their wrappers.
    files: ['src/application/**/*.{ts,tsx}', 'src/repositories/**/*.ts', 'src/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', ...platformOnly('localStorage', 'PersistentStorage') },
        { name: 'indexedDB', ...platformOnly('indexedDB', 'LocalStorage') },
      ],
    },
  },
  {
    // One copy of the map engine: the application takes it from its parts module, never the package's bundle.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/maps/leaflet_parts.ts', 'src/platform/maps/leaflet_lines.ts', 'src/platform/maps/leaflet_sources.d.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'leaflet', message: 'Import the map engine from src/platform/maps/leaflet_parts.ts.', allowTypeImports: true }],
          patterns: [{ group: ['leaflet/src/*', 'leaflet/dist/*.js'], message: 'Import the map engine from src/platform/maps/leaflet_parts.ts.' }],
        },
      ],
    },
  },
  {
    files: ['src/repositories/**/*.ts', 'src/application/**/bloc/**/*.ts', 'src/application/**/cubit/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: 'react', message: 'State machines and repositories never import React.' }] }],
    },
  },
);
