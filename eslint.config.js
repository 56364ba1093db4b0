// Lint: the TypeScript rules, and the layers of the app (who may import whom, who may touch the DOM or real time).
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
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

// The areas of the app: screens that stand on the core and the runtime.
const areas = ['account', 'home', 'dishes', 'forum', 'jobs', 'money', 'merchant', 'profile', 'places', 'discovery'];
const modelPatterns = [
  {
    regex: '^[^.]',
    message: 'View models import no third-party package: keep it in src/platform/web/ or in a *.view.tsx.',
  },
  {
    group: ['**/platform/memory/**', '**/platform/web/**'],
    message: 'Use the platform through src/platform/contract.ts; the containers are chosen at start-up.',
  },
];

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', 'var/', 'var-*/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  { files: ['scripts/**', '*.js'], languageOptions: { globals: globals.node } },
  {
    // No file reaches itself again through its imports, type-only imports included.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts', 'e2e/**/*.{ts,tsx}', 'bench/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.web.json' })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
  },
  {
    files: ['src/**/*.ts'],
    // The early script is an entry of the page, as main.tsx is.
    ignores: ['src/platform/web/**', 'src/ui/**', 'src/**/*.test.ts', 'src/testing/**', 'src/early-reads.ts'],
    rules: {
      'no-restricted-globals': ['error', ...domAndNetwork, ...realTime],
    },
  },
  {
    // View models, the start screens, core and the runtime: the contract and the floors below them, no package.
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**', 'src/ui/**', 'src/**/*.test.ts', 'src/testing/**', 'src/pages.ts', 'src/early-reads.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: modelPatterns }] },
  },
  {
    // The page runtime stands on the contract alone: every page and the core stand on it.
    files: ['src/runtime/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...modelPatterns,
            {
              group: ['**/core/**', '**/start/**', ...areas.map((area) => `**/${area}/**`)],
              message:
                'The runtime knows no core and no screen: keep it here (or in src/platform/contract.ts) and let src/core/ build on it.',
            },
          ],
        },
      ],
    },
  },
  {
    // The core serves every screen and knows none of them.
    files: ['src/core/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...modelPatterns,
            {
              group: ['**/start/**', ...areas.map((area) => `**/${area}/**`)],
              message: 'The core knows no screen: move what both need into src/core/ (or src/runtime/).',
            },
          ],
        },
      ],
    },
  },
  {
    // Build-time settings sit below everything of the app.
    files: ['src/settings.ts', 'src/service-address.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(?!\\./service-address$)', message: 'Settings import nothing of the app but the address check.' }] },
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
              message: 'A view imports Preact and the view kit in src/ui/ only; other packages belong in src/ui/.',
            },
            { group: ['**/platform/memory/**'], message: 'Views run in the browser: the memory container is for tests.' },
            { group: ['**/platform/web/**'], message: 'Views reach the browser through the view kit in src/ui/.' },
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
              group: ['**/platform/web/**', '**/runtime/**', '**/core/**', '**/start/**', '**/settings'],
              message: 'A container implements the contract and knows nothing of the app.',
            },
          ],
        },
      ],
    },
  },
  {
    // The web container implements the contract with the browser and packages; the app stands on it, never the reverse.
    files: ['src/platform/web/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/runtime/**',
                '**/core/**',
                '**/ui/**',
                '**/start/**',
                '**/settings',
                '**/pages',
                ...areas.map((area) => `**/${area}/**`),
              ],
              message: 'A container imports the contract and packages only: what it needs of the app comes in its options.',
            },
          ],
        },
      ],
    },
  },
  {
    // The view kit draws models of the floors below it and knows no screen.
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/start/**', '**/pages', '**/platform/memory/**', ...areas.map((area) => `**/${area}/**`)],
              message: 'The view kit knows no screen: keep what a screen needs of its own in its area.',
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
