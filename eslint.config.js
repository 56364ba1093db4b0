// Lint: the TypeScript rules, and the layers of the app (who may import whom, who may touch the DOM or real time).
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const domAndNetwork = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'navigator',
  'location',
  'history',
  'fetch',
  'XMLHttpRequest',
  'requestAnimationFrame',
].map((name) => ({ name, message: 'Only src/platform/web/ touches the DOM and the network; use the platform contract.' }));
const realTime = ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'queueMicrotask', 'setImmediate'].map((name) => ({
  name,
  message: 'Timers come from the page handle (p.after, p.every), so they end with the page and run on the container clock.',
}));

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'var/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  { files: ['scripts/**', '*.js'], languageOptions: { globals: globals.node } },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/platform/web/**', 'src/**/*.test.ts', 'src/testing/**'],
    rules: {
      'no-restricted-globals': ['error', ...domAndNetwork, ...realTime],
    },
  },
  {
    // View models, the shell and core: the contract, shell/, core/ and other areas' models, nothing else.
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/testing/**', 'src/pages.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^[^.]',
              message: 'View models import no third-party package: keep it in src/platform/web/ or in a *.view.tsx.',
            },
            {
              group: ['**/platform/memory/**', '**/platform/web/**'],
              message: 'Use the platform through src/platform/contract.ts; the containers are chosen at start-up.',
            },
          ],
        },
      ],
    },
  },
  {
    // Views draw their model with Preact and the shared view parts; behaviour stays in the model.
    files: ['src/**/*.view.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?!preact(/|$))[^.]',
              message: 'A view imports Preact and src/platform/web/ui/ only; other packages belong in ui/.',
            },
            { group: ['**/platform/memory/**'], message: 'Views run in the browser: the memory container is for tests.' },
          ],
        },
      ],
    },
  },
  {
    // The memory container knows nothing of the web, and neither container knows the app.
    files: ['src/platform/memory/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^[^.]', message: 'The memory container is plain TypeScript: no packages.' },
            {
              group: ['**/platform/web/**', '**/shell/**', '**/core/**', '**/settings'],
              message: 'A container implements the contract and knows nothing of the app.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/contract.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: ':matches(VariableDeclaration, FunctionDeclaration, ClassDeclaration, ImportDeclaration)',
          message: 'The contract holds types only.',
        },
      ],
    },
  },
);
