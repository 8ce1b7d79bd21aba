// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// Sanitiser bypasses and raw markup writes are allowed only in reviewed files.
const REVIEWED_MARKUP_FILES = ['src/app/reviewed-markup/**'];

const noRawMarkup = {
  'no-restricted-syntax': [
    'error',
    {
      selector: "MemberExpression[property.name=/^bypassSecurityTrust/]",
      message: 'Do not bypass Angular sanitising; render through the allowlist sanitiser instead.',
    },
    {
      selector: "AssignmentExpression > MemberExpression[property.name=/^(innerHTML|outerHTML)$/]",
      message: 'Do not write markup directly; use bindings or textContent.',
    },
    {
      selector: "CallExpression[callee.property.name='insertAdjacentHTML']",
      message: 'Do not write markup directly; use bindings or textContent.',
    },
  ],
};

module.exports = tseslint.config(
  { ignores: ['www/**', 'dist/**', '.angular/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench/results/**'] },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'pelora', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'pelora', style: 'kebab-case' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      ...noRawMarkup,
    },
  },
  {
    files: REVIEWED_MARKUP_FILES,
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['src/**/*.spec.ts'],
    // Test fixtures may build markup; bypassing the sanitiser stays forbidden.
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      'no-restricted-syntax': ['error', noRawMarkup['no-restricted-syntax'][1]],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'playwright.config.ts', 'bench/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: { '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }] },
  },
  {
    // Classic scripts of the start page, served as they are.
    files: ['public/**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { sourceType: 'script', globals: { window: 'readonly', document: 'readonly', fetch: 'readonly' } },
  },
  {
    files: ['scripts/**/*.mjs', 'e2e/**/*.js', 'bench/**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', window: 'readonly', URL: 'readonly', localStorage: 'readonly', sessionStorage: 'readonly', setTimeout: 'readonly', document: 'readonly', performance: 'readonly', requestAnimationFrame: 'readonly', PerformanceObserver: 'readonly', MutationObserver: 'readonly', Event: 'readonly' } },
  },
);
