import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Floors of src/, lowest first; an import never climbs one. Tests keep the floor of the code
// beside them; src/harness/ (test pages only) may import anything.
const kFloors = [
  {
    name: 'platform',
    folders: ['platform'],
    above: ['services', 'l10n', 'game', 'ui', 'screens', 'widgets'],
  },
  { name: 'services and l10n', folders: ['services', 'l10n'], above: ['game', 'ui', 'screens', 'widgets'] },
  { name: 'game and ui', folders: ['game', 'ui'], above: ['screens', 'widgets'] },
  { name: 'screens and widgets', folders: ['screens', 'widgets'], above: [] },
];
const kRootFiles = ['main', 'zoth_app', 'start_up', 'app_push_routes'];
const kMaxDepth = 8;

/**
 * Specifiers are relative, so a file `depth` folders below src/ reaches a higher floor by
 * climbing exactly `depth` times and entering one of its folders ("../../screens/x") or naming
 * a root file ("../zoth_app"). Counting the climbs keeps same-named inner folders (ui/widgets,
 * screens/widgets) apart from the top ones. `import type` and re-exports are caught too.
 */
function floorBlocks({ name, folders, above }) {
  const targets = [...above.map((f) => `${f}(/|$)`), `(${kRootFiles.join('|')})(\\.[jt]sx?)?$`];
  const higher = [...above, 'the root files'].join(', ').replace(/, ([^,]*)$/, ' or $1');
  const message = `${name} may not import ${higher}: move the code down to its floor, or have the root hand it in.`;
  return Array.from({ length: kMaxDepth }, (_, i) => ({
    files: folders.map((f) => `src/${f}/${'*/'.repeat(i)}*`),
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: `^(\\.\\./){${i + 1}}(${targets.join('|')})`, message }] },
      ],
    },
  }));
}

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist_test/',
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
      // A bare ring has no name for screen readers; the widget gives it one or hides it.
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='className'][value.value='zoth-spinner']",
          message: 'Use ZothSpinner (src/ui/widgets/zoth_spinner.tsx), with a label when it stands alone.',
        },
        {
          selector:
            "JSXOpeningElement:has(JSXAttribute[name.name='role'][value.value='progressbar']):not(:has(JSXAttribute[name.name=/^aria-label/]))",
          message: 'A progress bar needs a name (aria-label or aria-labelledby) for screen readers.',
        },
      ],
    },
  },
  { files: ['src/ui/widgets/zoth_spinner.tsx'], rules: { 'no-restricted-syntax': 'off' } },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off', '@typescript-eslint/unbound-method': 'off' },
  },
  // Floors of src/. Options of one rule replace each other rather than merge, so a stricter
  // block for a folder inside these must come after them.
  ...kFloors.flatMap(floorBlocks),
  // The simulation runs headless: it imports only itself and the card rules (catalogue and
  // card_rules), never texts, UI, services, screens, the platform or a library. Its tests may
  // also use the test runner and Node.
  ...[
    { files: ['src/game/arena/sim/**/*.ts'], ignores: ['src/game/arena/sim/**/*.test.ts'], also: '' },
    { files: ['src/game/arena/sim/**/*.test.ts'], also: '|vitest$|fast-check$|node:' },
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
