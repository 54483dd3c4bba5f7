import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const platformOnly = (what, wrapper) => ({ message: `${what} belongs in src/platform or src/storage; use ${wrapper}.` });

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
    files: ['src/repositories/**/*.ts', 'src/application/**/bloc/**/*.ts', 'src/application/**/cubit/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: 'react', message: 'State machines and repositories never import React.' }] }],
    },
  },
);
