// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');
const path = require('node:path');
const importLayers = require('./tools/lint/import-layers');

/** Promises are awaited, returned or marked `void`, and never handed where nobody awaits them. */
const promiseRules = {
  '@typescript-eslint/no-floating-promises': [
    'error',
    {
      // node:test runs and awaits every test it is handed.
      allowForKnownSafeCalls: [
        { from: 'package', package: 'node:test', name: ['test', 'it', 'describe', 'suite'] },
      ],
    },
  ],
  '@typescript-eslint/no-misused-promises': 'error',
};

/**
 * The layers of src/, top to bottom: a file imports only from its own folder (or file) and
 * from the layers below it. Units on one line are peers and do not import each other.
 */
const SOURCE_LAYERS = [
  ['main.ts'],
  ['pages'],
  // src/app, by role (README, "Map of the code").
  ['app/app.config.ts', 'app/my-app.ts'],
  ['app/app.routes.ts'],
  ['app/home'],
  ['app/stores', 'app/slides'],
  ['app/util.ts'],
  ['app/card'],
  ['app/start'],
  ['app/web-app', 'app/navigation'],
  ['app/catalogue', 'app/account', 'app/notifications', 'app/flyers', 'app/shared-list'],
  ['app/backend', 'app/geo'],
  ['app/dialogs', 'app/settings', 'app/icons', 'app/idle', 'app/network'],
  ['providers'],
  ['platform'],
  ['model'],
];

const layerRule = {
  'local/import-layers': [
    'error',
    {
      root: path.join(__dirname, 'src'),
      layers: SOURCE_LAYERS,
      // The unit tests' fakes and rigs, imported by spec files only.
      testOnly: ['testing', 'test-setup.ts'],
      // The routes are the one place in app/ that names screens.
      allow: [{ from: 'app/app.routes.ts', to: 'pages' }],
    },
  ],
};

/** Type information for every source: the TypeScript and the plain JavaScript alike. */
const typed = {
  parserOptions: { project: './tsconfig.eslint.json', tsconfigRootDir: __dirname },
};

module.exports = tseslint.config(
  {
    ignores: [
      '**/dist/**',
      '**/.angular/**',
      'android/**',
      'ios/**',
      'node_modules/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'out-tsc/**',
    ],
  },
  {
    files: ['**/*.ts'],
    languageOptions: typed,
    plugins: { local: { rules: { 'import-layers': importLayers } } },
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      ...promiseRules,
      ...layerRule,
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      // Screens end in Page, parts of screens in Component; the account screens and the root
      // keep their own established names.
      '@angular-eslint/component-class-suffix': [
        'error',
        {
          suffixes: [
            'Page',
            'Component',
            'MyApp',
            'UserLogin',
            'UserRegisterCard',
            'UserForgotpassword',
          ],
        },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@angular-eslint/prefer-inject': 'error',
      // The toolkit's root entry ties every component a lazy screen uses to the first bundle;
      // each component has its own entry point. The index of its services holds the form
      // controls' value accessor, which brings @angular/forms into the bundle of whatever
      // imports it: services come from their own files (a path of tsconfig.json).
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message:
                "Import components from '@ionic/angular/ion-<name>' and services from '@ionic/angular/common/<file>'.",
            },
            {
              name: '@ionic/angular/common',
              message:
                "Import from the service's own file: '@ionic/angular/common/providers/platform' and the like.",
            },
            {
              name: '@ionic/angular/ion-router-outlet',
              message: 'Use RouterOutletComponent (src/app/navigation/router-outlet.component.ts).',
            },
          ],
        },
      ],
    },
  },
  {
    // The benchmark's yardstick is laid out as the toolkit's own starter, root entry included.
    files: ['bench/bare-app/**/*.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Every spec takes its test from e2e/helpers/test: the worker's own demo back-end, the
    // policy check and the request record come with it.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Import test from 'e2e/helpers/test'.",
            },
          ],
        },
      ],
    },
  },
  {
    // The demo back-end, the benchmarks and the tools: plain Node modules.
    files: ['**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      parser: tseslint.parser,
      ...typed,
      globals: { ...globals.node },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      ...promiseRules,
      'no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Browser-side scripts benchmarks and tools hand to page.evaluate run in the page.
    files: ['bench/**/*.mjs', 'tools/**/*.mjs', 'demo-backend/tools/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['eslint.config.js', 'tools/**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { ...typed, sourceType: 'commonjs', globals: { ...globals.node } },
  },
  {
    // The deployment settings: a classic script that the page loads before the app.
    files: ['src/settings.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { sourceType: 'script', globals: { ...globals.browser } },
  },
  {
    // The web app's service worker around Angular's: a classic worker script.
    files: ['src/app-worker.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { sourceType: 'script', globals: { ...globals.serviceworker } },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
