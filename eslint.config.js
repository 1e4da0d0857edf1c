// Lint: typescript-eslint's type-aware rules, no import circles, and the layering the folder
// READMEs describe (what each folder may import). `npm run lint`; `npm test` runs it first.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { layerRules } from './lint/layer_rules.js';

const projects = ['./tsconfig.json', './tsconfig.node.json', './tsconfig.worker.json'];
const testFiles = ['**/*.test.{ts,tsx}', '**/testing/**', '**/fixtures/**', 'tests/**', 'bench/**'];

export default tseslint.config(
  {
    ignores: ['dist/**', 'dist-server/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**', 'coverage/**', 'src/builder/generated/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { project: projects, tsconfigRootDir: import.meta.dirname, noWarnOnMultipleProjects: true },
    },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: projects, noWarnOnMultipleProjects: true })],
    },
    rules: {
      // Type-only circles count too: they still tie two modules into one unit to read.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      // Fakes and stores implement async interfaces without awaiting anything; `async` keeps
      // a throw a rejection, which is what callers of the interface handle.
      '@typescript-eslint/require-await': 'off',
      // A leading underscore marks a parameter an interface hands over but this one ignores,
      // and a rest sibling is how a field is left out of a copy.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      // Preact's act() runs a synchronous callback at once; its promise carries nothing then.
      '@typescript-eslint/no-floating-promises': [
        'error',
        { allowForKnownSafeCalls: [{ from: 'package', name: 'act', package: 'preact' }] },
      ],
      // An abort passes on the signal's own reason, whatever the caller put there.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true, allowThrowingAny: true }],
    },
  },
  {
    // Tests compare parsed JSON and Vitest's asymmetric matchers, both typed `any`, and
    // wrap prototype methods to record calls (the saved method is called with its receiver).
    files: testFiles,
    rules: {
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
    },
  },
  ...layerRules(testFiles),
  {
    files: ['**/*.{js,mjs}'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
);
