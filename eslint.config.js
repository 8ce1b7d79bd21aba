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

// The rooms of src/app. core/ and platform/ are the ground floor: core/
// imports no feature and platform/ no app code. A feature reaches another
// feature through that feature's top-level files, its events files
// (`*-events.ts`) and its widget folders; the other subfolders of a feature
// hold the parts of its screens and stay its own. Only the app root
// (app.ts, app.config.ts, app.routes.ts) wires screens and providers; specs
// may use it to build the real route table.
const FEATURES = ['accounts', 'community', 'components', 'creation', 'feeds', 'post-types', 'posts', 'reviewed-markup', 'shell'];
/** Subfolders that other features may import from: every folder of the shared widgets, the post widgets (card, media, engagement panel, thumbnail tile), the member row, the account banners and contest popup, and the creation bar. */
const WIDGET_FOLDERS = {
  components: null,
  posts: ['card', 'media', 'engagement', 'thumbnail'],
  community: ['member-row'],
  accounts: ['banners', 'leaderboard-contest-popup'],
  creation: ['creation-bar'],
};
const UP = String.raw`^(\.\./)+`;

const appRoot = {
  regex: String.raw`${UP}app(\.routes|\.config)?$`,
  message: 'Only the app root wires screens, routes and providers.',
};

function privateFoldersOf(feature) {
  const open = WIDGET_FOLDERS[feature];
  if (open === null) return null;
  const except = open ? `(?!(${open.join('|')})/)` : '';
  return {
    regex: String.raw`${UP}${feature}/${except}[^/]+/(?!.*-events$)`,
    message: `Use what ${feature}/ exports (its top-level files, events files and widget folders), not the parts of its screens.`,
  };
}

function boundaries(files, patterns) {
  return { files, rules: { 'no-restricted-imports': ['error', { patterns }] } };
}

const roomRules = [
  ...[false, true].flatMap((spec) => {
    const files = (glob) => (spec ? [glob.replace(/\*\*\/\*\.ts$/, '**/*.spec.ts')] : [glob]);
    const root = spec ? [] : [appRoot];
    return [
      boundaries(files('src/app/core/**/*.ts'), [
        ...root,
        { regex: `${UP}(${FEATURES.join('|')})(/|$)`, message: 'core/ is the ground floor: it imports no feature.' },
      ]),
      boundaries(files('src/app/platform/**/*.ts'), [{ regex: String.raw`^\.\.(/|$)`, message: 'platform/ imports no app code.' }]),
      ...FEATURES.map((feature) =>
        boundaries(files(`src/app/${feature}/**/*.ts`), [
          ...root,
          ...FEATURES.filter((other) => other !== feature)
            .map(privateFoldersOf)
            .filter(Boolean),
        ]),
      ),
    ];
  }),
];

module.exports = tseslint.config(
  { ignores: ['www/**', 'android/**', 'ios/**', 'dist/**', '.angular/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench/results/**'] },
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
  ...roomRules,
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
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'playwright.config.ts', 'bench/**/*.ts', 'scripts/**/*.ts', 'capacitor.config.ts'],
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
    languageOptions: { globals: { process: 'readonly', console: 'readonly', window: 'readonly', URL: 'readonly', localStorage: 'readonly', sessionStorage: 'readonly', setTimeout: 'readonly', document: 'readonly', performance: 'readonly', requestAnimationFrame: 'readonly', PerformanceObserver: 'readonly', MutationObserver: 'readonly', Event: 'readonly', fetch: 'readonly' } },
  },
);
