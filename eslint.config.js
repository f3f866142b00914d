// @ts-check
const eslint = require('@eslint/js');
const { defineConfig } = require('eslint/config');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/**
 * Names the scripts may use without `no-undef` reporting them. A script that needs another Node
 * global must have it added here.
 */
const nodeGlobals = {
  process: 'readonly',
  console: 'readonly',
  Buffer: 'readonly',
  URL: 'readonly',
  setTimeout: 'readonly',
  clearTimeout: 'readonly',
  fetch: 'readonly',
};

/**
 * Feeds both directions of the layering: lower layers may not import these folders, nor may the
 * features import each other. A new feature folder gets neither check until it is listed.
 */
const FEATURES = ['scheduling', 'registry', 'pos', 'reports'];

/** Forbids the files matched by `files` to import from the top-level folders in `forbidden`. */
function layerRule(files, forbidden) {
  // Returns an array so callers can spread it. With `api` and `shared` forbidden, `../../api/x`
  // matches, while `./api/x` and `../apix` do not: only the first folder after the `../` steps is
  // compared, as text.
  return [
    {
      files: [files],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                regex: `^(\\.\\./)+(${forbidden.join('|')})(/|$)`,
                message: `Imports run one way: frame -> features -> api, shared -> core. Not: ${forbidden.join(', ')}.`,
              },
            ],
          },
        ],
      },
    },
  ];
}

module.exports = defineConfig([
  {
    ignores: [
      'dist/',
      'coverage/',
      '.angular/',
      'node_modules/',
      'reports/',
      'test-results/',
      'playwright-report/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      tseslint.configs.recommended,
      tseslint.configs.stylistic,
      angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        {
          type: 'attribute',
          prefix: 'app',
          style: 'camelCase',
        },
      ],
      '@angular-eslint/component-selector': [
        'error',
        {
          type: 'element',
          prefix: 'app',
          style: 'kebab-case',
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/main.ts'],
    rules: { 'no-console': 'error' },
  },
  // Imports run one way: frame (routes, shell, sign-in) -> features -> api, shared -> core.
  ...layerRule('src/app/core/**/*.ts', ['api', 'shared', 'frame', ...FEATURES]),
  ...layerRule('src/app/{api,shared}/**/*.ts', ['frame', ...FEATURES]),
  ...FEATURES.flatMap((feature) =>
    layerRule(`src/app/${feature}/**/*.ts`, [
      'frame',
      ...FEATURES.filter((other) => other !== feature),
    ]),
  ),
  {
    // Records are plain TypeScript: the development API type-checks its replies against them.
    files: ['src/app/**/*.models.ts'],
    // The form dialog's field descriptions are UI, not records.
    ignores: ['src/app/shared/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@angular/*', 'rxjs', 'rxjs/*', '@capacitor/*'],
              message: 'Record files stay free of framework imports (the dev API reads them).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.spec.ts'],
    rules: {
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
    },
  },
  {
    files: ['src/**/*.html'],
    rules: { '@angular-eslint/template/prefer-control-flow': 'error' },
  },
  {
    // Every query goes out with the API's codec (Angular's default leaves "+" raw).
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.spec.ts', 'src/app/core/http/api-url.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "NewExpression[callee.name='HttpParams']",
          message:
            'Build query parameters with queryParams() or apiParams() from core/http/api-url.',
        },
        {
          selector: "Property[key.name='params'][value.type='ObjectExpression']",
          message:
            'Build query parameters with queryParams() or apiParams() from core/http/api-url.',
        },
      ],
    },
  },
  {
    // Server, browser tests and scripts: Node code, where printing is their job.
    files: ['dev-api/**/*.ts', 'e2e/**/*.ts', 'playwright.config.ts'],
    rules: {
      'no-console': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Playwright fixtures that use no other fixture take `{}`.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['scripts/**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: nodeGlobals },
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
    rules: {},
  },
]);
