// @ts-check
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const ngrx = require('@ngrx/eslint-plugin/v9');

module.exports = tseslint.config(
  {
    ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', '.angular/', 'out-tsc/'],
  },
  {
    files: ['src/**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended, ...ngrx.configs.all],
    processor: angular.processInlineTemplates,
    languageOptions: {
      parserOptions: { project: ['./tsconfig.app.json', './tsconfig.spec.json'] },
    },
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      // Store vocabulary keeps the system's own names (LogOutAction, ValidateCodeSuccessAction, ...).
      '@ngrx/prefix-action-with-source': 'off',
      '@ngrx/good-action-hygiene': 'off',
      '@ngrx/prefer-action-creator-in-of-type': 'off',
      '@ngrx/prefer-effect-callback-in-block-statement': 'off',
      '@ngrx/avoid-mapping-selectors': 'off',
      '@ngrx/prefer-inline-action-props': 'off',
      '@ngrx/prefix-selectors-with-select': 'error',
      '@ngrx/no-multiple-actions-in-effects': 'off',
      '@ngrx/avoid-dispatching-multiple-actions-sequentially': 'off',
      '@ngrx/use-consistent-global-store-name': 'off',
      '@ngrx/prefer-concat-latest-from': 'off',
      '@ngrx/no-typed-global-store': 'off',
      '@ngrx/select-style': 'off',
      '@ngrx/avoid-combining-selectors': 'off',
      '@ngrx/avoid-duplicate-actions-in-reducer': 'off',
      '@ngrx/on-function-explicit-return-type': 'off',
      '@ngrx/prefer-protected-state': 'off',
      '@ngrx/signal-store-feature-should-use-generic-type': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // The framework's controllers and outlets come from core/ionic, so start-up never loads its
      // module of element bindings (see core/ionic/first-screen-element.ts).
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular/standalone',
              importNames: [
                'ActionSheetController',
                'AlertController',
                'IonBackButton',
                'IonRouterOutlet',
                'IonicRouteStrategy',
                'LoadingController',
                'MenuController',
                'ModalController',
                'NavController',
                'Platform',
                'provideIonicAngular',
              ],
              message: 'Import it from core/ionic (controllers, router-outlet, back-button).',
            },
            {
              // The framework's form bindings would bring the forms package into start-up code.
              name: '@ionic/angular/standalone',
              importNames: [
                'IonCheckbox',
                'IonDatetime',
                'IonInput',
                'IonInputOtp',
                'IonRadioGroup',
                'IonRange',
                'IonSearchbar',
                'IonSegment',
                'IonSelect',
                'IonTextarea',
                'IonToggle',
              ],
              message: 'Bind form elements through core/ionic (value-accessor.ts); add a binding there for a new one.',
            },
            {
              name: '@ionic/angular/common',
              importNames: ['ValueAccessor', 'setIonicClasses'],
              message: 'Bind form elements through core/ionic (value-accessor.ts).',
            },
          ],
        },
      ],
    },
  },
  {
    // The shell and the first screens use only our bindings of the few elements they show.
    files: [
      'src/app/app.component.ts',
      'src/app/app.config.ts',
      'src/app/core/user/log-in/log-in.page.ts',
      'src/app/route/enroute/enroute.page.ts',
      'src/app/route/task-group/task-group.component.ts',
      'src/app/route/deliver-tab/deliver-tab.page.ts',
      'src/app/route/deliver-tab/deliver-tab.routes.ts',
      'src/app/core/shell/delivery-header/delivery-header.component.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@ionic/angular/standalone', message: 'First screens bind their elements through core/ionic.' },
            {
              name: '@ionic/angular/common',
              importNames: ['ValueAccessor', 'setIonicClasses'],
              message: 'Bind form elements through core/ionic (value-accessor.ts).',
            },
          ],
        },
      ],
    },
  },
  {
    // The profile pages share the photo service and the signature pad with the delivery day through core/.
    files: ['src/app/profile/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/route/**'],
              message: 'Profile pages do not reach into the delivery day: share it through core/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.{ts,mjs}', 'scripts/**/*.mjs', '*.ts'],
    extends: [...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Journeys take `test` from the shared support, whose checks (the CSP listener, accessibility) run in every one.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: "Import test and expect from './support/test'.",
            },
          ],
        },
      ],
    },
  },
);
