// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

/**
 * Blocks add up for a file that matches several, and a later one wins on the same rule: a file
 * under src/ gets the general TypeScript rules and then Angular's, while one under e2e/ gets just
 * the first. The processor hands templates written inside components to ESLint as HTML, so the
 * template block checks them as well. An unused parameter passes when its name starts with an
 * underscore, such as _event. Plain scripts must have their globals listed, or the recommended
 * no-undef rule reports them.
 */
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
