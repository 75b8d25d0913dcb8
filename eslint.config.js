// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

/**
 * Imports run down the layers only (app -> pages -> components -> providers -> platform -> models):
 * each layer, and the higher ones it must not import.
 */
const HIGHER_LAYERS = {
  pages: ['app'],
  components: ['pages', 'app'],
  providers: ['components', 'pages', 'app'],
  platform: ['providers', 'components', 'pages', 'app'],
  models: ['platform', 'providers', 'components', 'pages', 'app'],
  i18n: ['platform', 'providers', 'components', 'pages', 'app'],
};

/** The rules for each depth of folder in a layer: a relative import climbs that many levels to src/. */
const layerRules = Object.entries(HIGHER_LAYERS).flatMap(([layer, higher]) =>
  [1, 2, 3, 4].map((depth) => {
    const upward = `^(\\.\\./){${depth}}(${higher.join('|')})(/|$)`;
    const message = `${layer} is below ${higher.join(', ')}: imports only run down the layers.`;
    return {
      files: [`src/${layer}/${'*/'.repeat(depth - 1)}*.ts`],
      // A test may build its subject with the real parts above it, as the app does.
      ignores: ['**/*.spec.ts'],
      rules: {
        'no-restricted-imports': ['error', { patterns: [{ regex: upward, message }] }],
        // The same for code loaded later, import('...').
        'no-restricted-syntax': [
          'error',
          { selector: `ImportExpression[source.value=/${upward.replaceAll('/', '\\/')}/]`, message },
        ],
      },
    };
  }),
);

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'www/',
      '.angular/',
      'server/dist/',
      'test-results/',
      'playwright-report/',
      '.cache/',
      // The phone projects hold copies of the web build.
      'android/',
      'ios/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...tseslint.configs.stylistic],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['log', 'warn', 'error'] }],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Page and provider names are fixed by the product (HomePage, DbProvider), not by suffix rules.
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
    },
  },
  ...layerRules,
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        Buffer: 'readonly',
        fetch: 'readonly',
      },
    },
  },
);
