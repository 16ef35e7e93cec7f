import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'data/**', 'tinkra3/static/**', '**/*.min.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      // Sanitisers match control characters on purpose.
      'no-control-regex': 'off',
      // The junior framework's gesture handlers keep the block they belong to in a local.
      '@typescript-eslint/no-this-alias': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  {
    // Tests reach into page objects, and the VM carries the language's untyped values.
    files: ['test/**', 'bench/**', 'platform/vm/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
);
