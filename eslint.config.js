import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'generated/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'eslint.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/require-await': 'off',
      'no-console': 'off',
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off', '@typescript-eslint/unbound-method': 'off' },
  },
  // The simulation runs headless: it imports only itself and the card rules (catalogue and
  // card_rules), never texts, UI, services, screens, the platform or a library. Its tests may
  // also use the test runner and Node.
  ...[
    { files: ['src/game/arena/sim/**/*.ts'], ignores: ['src/game/arena/sim/**/*.test.ts'], also: '' },
    { files: ['src/game/arena/sim/**/*.test.ts'], also: '|vitest$|node:' },
  ].map(({ also, ...files }) => ({
    ...files,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react', message: 'The simulation draws nothing.' }],
          patterns: [
            {
              group: ['**/l10n/**', '**/ui/**', '**/services/**', '**/screens/**', '**/platform/**'],
              message: 'The simulation has no texts, UI, services, screens or platform.',
            },
            {
              regex: `^(?!\\./|\\.\\./cards/card_(catalogue|catalogue_data|rules)$${also})`,
              message: 'The simulation imports only itself and the card rules.',
            },
          ],
        },
      ],
    },
  })),
);
