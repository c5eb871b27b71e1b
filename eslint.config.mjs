// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

/**
 * The components that use Ionic's raw elements, each because the wrapper costs at start or
 * does not exist without the router. The tabs and the home are the places beside a wrapped
 * element: ion-tabs and ion-tab have no wrapper without the router, ion-nav's wrapper is
 * what hands Angular's pages to each tab (and the home's taps to its stack), and the tabs'
 * and the home's frame elements are defined only once the home is drawn.
 */
const RAW_ELEMENT_LEAVES = [
  'src/pages/schedule-form/form-controls.ts',
  'src/pages/row-list/back-button.ts',
  'src/pages/home/shortcut-button.ts',
  'src/pages/home/home-page.ts',
  'src/shell/tabs-page.ts',
];
const BESIDE_WRAPPED = ['src/shell/tabs-page.ts', 'src/pages/home/home-page.ts'];

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'android/',
      'ios/',
      'node_modules/',
      '.angular/',
      'test-results/',
      'playwright-report/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
    },
  },
  {
    // Ionic's raw elements need CUSTOM_ELEMENTS_SCHEMA, which switches off the checking of
    // every name in the template: a misspelt input passes silently. Only small leaf
    // components of raw elements may have it, and those hold no wrapped element.
    files: ['src/**/*.ts'],
    ignores: RAW_ELEMENT_LEAVES,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "Identifier[name='CUSTOM_ELEMENTS_SCHEMA']",
          message:
            'Use the Angular wrappers of Ionic elements, or a small leaf component of raw elements listed in eslint.config.mjs.',
        },
      ],
    },
  },
  {
    files: RAW_ELEMENT_LEAVES.filter((file) => !BESIDE_WRAPPED.includes(file)),
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@ionic/angular/ion-*'],
              message:
                'A leaf of raw Ionic elements holds no wrapped ones: make it its own component.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    // Node scripts and the test database.
    files: ['**/*.mjs', '**/*.cjs'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        fetch: 'readonly',
        setTimeout: 'readonly',
        performance: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        window: 'readonly',
        document: 'readonly',
        requestAnimationFrame: 'readonly',
        PerformanceObserver: 'readonly',
        MutationObserver: 'readonly',
      },
    },
  },
);
