import { includeIgnoreFile } from '@eslint/compat';
import js from '@eslint/js';
import { fileURLToPath } from 'node:url';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  // Every build and artefact folder is in .gitignore (builds are `dist*/`); the Android project is Java.
  includeIgnoreFile(fileURLToPath(new URL('.gitignore', import.meta.url)), 'git-ignored folders'),
  { ignores: ['android/'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { project: ['./tsconfig.app.json', './tsconfig.node.json'], tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // Template literals with numbers are everywhere in sizes and keys; they are safe.
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      // Unused arguments and caught errors named with a leading underscore are deliberate.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // Static-only holders (SpUtils, FileUtils, Toast ...) are the app's naming convention.
      '@typescript-eslint/no-extraneous-class': 'off',
      // Fire-and-forget writes are part of the preference store's contract; floating promises elsewhere stay errors.
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      // Records declare `static fromJson(this: void, json)` so it can be handed to readers as `Model.fromJson`.
      '@typescript-eslint/no-invalid-void-type': ['error', { allowAsThisParameter: true }],
    },
  },
  {
    files: ['src/**'],
    rules: {
      // The app puts text on the clipboard and never reads it.
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[object.property.name='clipboard'][property.name=/^read/]", message: 'The app never reads the clipboard.' },
        { selector: "MemberExpression[object.name='Clipboard'][property.name='read']", message: 'The app never reads the clipboard.' },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['scripts/**', 'server/**', 'e2e/**', '*.config.*'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**'],
    rules: {
      // Test doubles and assertions on partial values.
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
);
