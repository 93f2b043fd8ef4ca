import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  // The build's own code runs in Node; page-start.js is a plain script in the page's head.
  { files: ['build/**/*.{ts,tsx}'], languageOptions: { globals: { ...globals.node } } },
  {
    files: ['build/page-start.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.browser } },
    // Old browsers must parse it too, so its catch clauses name the error they ignore.
    rules: { '@typescript-eslint/no-unused-vars': ['error', { caughtErrors: 'none' }] },
  },
  {
    // The layers below the application root never reach back up into it: what the screens share
    // with the root (the colour scheme, the skip link, the settings blocks) lives in ui/.
    files: ['src/auth/**', 'src/parent/**', 'src/kid/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+app(/|$)',
              message: 'auth/, parent/ and kid/ do not import from app/ (the application root); move what is shared to ui/.',
            },
          ],
        },
      ],
    },
  },
);
