import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import { dependencyRules } from './eslint/dependency_rules.js';

/**
 * Type-aware checks: a promise nobody awaits or hands to something that ignores it, and a
 * switch over a union that forgets a member. They build a TypeScript program of their own and
 * triple lint's time, so CI runs them on every change (CI=true, and `.ci/run` asks for them)
 * and developers with `npm run lint:types`; plain `npm run lint` leaves them out.
 */
const typeAware = process.env.CI === 'true' || process.env.CLUB_LINT_TYPES === '1';
const typeAwareChecks = {
  files: ['**/*.{ts,tsx}'],
  languageOptions: {
    parserOptions: {
      projectService: true,
      tsconfigRootDir: import.meta.dirname,
    },
  },
  rules: {
    '@typescript-eslint/no-floating-promises': [
      'error',
      {
        // Testing Library's act() returns a thenable that is only awaited for async work;
        // around synchronous updates it has flushed them before it returns.
        allowForKnownSafeCalls: [
          { from: 'package', name: 'act', package: 'preact' },
          { from: 'package', name: 'act', package: '@testing-library/preact' },
        ],
      },
    ],
    '@typescript-eslint/no-misused-promises': 'error',
    '@typescript-eslint/switch-exhaustiveness-check': 'error',
  },
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'coverage/**',
      'playwright-report/**',
      'test-results/**',
      'server/data/**',
      'node_modules/**',
      // The native projects: Capacitor's templates and the web build copied into them.
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-extraneous-class': 'off',
      eqeqeq: ['error', 'always', { null: 'ignore' }],
    },
  },
  {
    // `import { type X }` keeps the import at run time under verbatimModuleSyntax; a type-only
    // import says so with `import type`.
    files: ['**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-import-type-side-effects': 'error' },
  },
  ...(typeAware ? [typeAwareChecks] : []),
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { club: dependencyRules },
    rules: {
      'club/no-app-import': 'error',
      'club/no-ui-in-logic': 'error',
      'club/no-device-api': 'error',
      'club/layer-zones': 'error',
      'club/no-import-cycle': 'error',
    },
  },
  {
    // Outside HTML reaches the page in one place only, and sanitised there.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/widgets/offer/offer_description.tsx', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          message: 'Show outside HTML through OfferDescription, which sanitises it.',
        },
        {
          selector: 'AssignmentExpression[left.property.name=/^(innerHTML|outerHTML)$/]',
          message:
            'Build elements, or sanitise with sanitizeHtml and render through OfferDescription.',
        },
        {
          selector:
            "CallExpression[callee.property.name='insertAdjacentHTML'], CallExpression[callee.object.name='document'][callee.property.name=/^(write|writeln)$/]",
          message:
            'Build elements, or sanitise with sanitizeHtml and render through OfferDescription.',
        },
      ],
      'club/capacitor-only-in-native-adapters': 'error',
    },
  },
  prettier,
);
