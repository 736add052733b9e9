import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layerRules } from './scripts/layers.mjs';

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-native/', 'dist-e2e/', '.expo/', 'public/', 'coverage/', 'test-results/', 'playwright-report/', 'bench/out/', 'android/', 'ios/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { react, 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.node, ...globals.browser, ...globals.jest } },
    settings: { react: { version: '19.2' } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react/jsx-key': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
      // Diagnostics must never carry the sign-in token.
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name=/^(console|log)$/] Identifier[name=/^(token|userToken|fzToken|accessToken)$/]",
          message: 'Never log the sign-in token.',
        },
      ],
    },
  },
  ...layerRules(),
  {
    // A promise nobody awaits or catches loses its failure; one handed to a callback that
    // ignores results (onPress, a listener) does too. Fire-and-forget is spelled `void`.
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.test.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
        // As without type information: a `React` import counts as used by JSX.
        jsxPragma: 'React',
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
);
