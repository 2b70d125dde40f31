// @ts-check
// Lint rules: the recommended sets of ESLint, typescript-eslint, angular-eslint (code, templates and
// their accessibility rules) and the NgRx store plugin. Formatting is Prettier's job (`npm run format`).
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const ngrx = require('@ngrx/eslint-plugin/v9');
const globals = require('globals');

module.exports = tseslint.config(
  {
    ignores: ['dist/', 'node_modules/', 'coverage/', '.angular/', 'out-tsc/', 'test-results/', 'bench-results/'],
  },
  {
    files: ['**/*.ts', '**/*.mts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      // An argument or a caught error that is not used keeps its place with a leading underscore.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended, ...ngrx.configs.store],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      // Screens and shared pieces are declared in feature NgModules (a page beside its module), on purpose.
      '@angular-eslint/prefer-standalone': 'off',
      // The store's actions are classes with a `type` and a `payload`, dispatched as `new SetUserAction(...)`,
      // and the reducers switch on the type enumerations; action creators would change that whole design.
      '@ngrx/prefer-action-creator': 'off',
      '@ngrx/prefer-action-creator-in-dispatch': 'off',
    },
  },
  {
    // The ride display and address picker pieces keep their established tag names (`ride-list-item`,
    // `location`, `map-program-regions`, ...), used across templates and browser tests.
    files: [
      'src/app/booking/search/address-picker/autocomplete-current-location.component.ts',
      'src/app/booking/search/address-picker/location-item.component.ts',
      'src/app/booking/search/address-picker/nearby-locations.component.ts',
      'src/app/booking/search/program-regions/map-program-regions.component.ts',
      'src/app/rides/ride-display/badge-duration.component.ts',
      'src/app/rides/ride-display/location.component.ts',
      'src/app/rides/ride-display/ride-location.component.ts',
      'src/app/rides/ride-display/ride-not-taken-message.component.ts',
      'src/app/rides/ride-list-item/ride-list-item.component.ts',
      'src/app/rides/ride-list-item/ride-list-items.component.ts',
    ],
    rules: { '@angular-eslint/component-selector': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    // The local provider, the browser tests, the scripts and the benchmark run under Node.
    files: ['local-provider/**/*.ts', 'e2e/**/*.mts', 'scripts/**/*.ts', 'bench/**/*.ts'],
    languageOptions: { globals: globals.node },
  },
  {
    // Stand-ins for vendor scripts, served to the page as they are: plain browser scripts.
    files: ['local-provider/vendor/**/*.js', 'src/assets/scripts/**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { sourceType: 'script', globals: globals.browser },
  },
);
