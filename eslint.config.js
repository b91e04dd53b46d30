/*
 * Lint rules by file area: TypeScript everywhere, Angular rules for application code and
 * templates, and plain JavaScript rules for scripts and root config files. The first entry holds
 * nothing but ignores, which takes those paths out of linting altogether.
 */
import js from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

/**
 * A file collects the rules of every block whose patterns match it, with later blocks winning on
 * the same rule. A file in src/elements therefore gets the TypeScript rules and the console limit,
 * but not the Angular selectors.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'out-tsc/**', '.angular/**', 'test-results/**', 'playwright-report/**', 'stand-in/outside/**', 'stand-in/fixture-pages/**/*.js'] },
  {
    files: ['**/*.ts'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/elements/**', 'src/foundation/native-bridge/**'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: ['app-pavo', 'pavo', 'app'], style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: ['pavo', 'app'], style: 'camelCase' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    // Everything goes through the application's logger.
    rules: { 'no-console': ['error', { allow: ['error', 'warn'] }] },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['scripts/**/*.mjs', '*.js'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
);
