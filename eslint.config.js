import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import boundaries from 'eslint-plugin-boundaries'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/out/**', 'bench/out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  // The app's code names its types: each explicit `any` left says why in a comment beside it.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts', '**/*.fixture.ts', 'src/test/**', 'src/**/list-test-server.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['**/*.test.ts', '**/*.fixture.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  // Imports run downward: platform <- utils <- api <- kit <- workflow <- screens and areas. A lower
  // layer takes what it needs from above as a registration or an argument at start. Tests may reach
  // across layers to set up what they check.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts', '**/*.fixture.ts', 'src/test/**'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
      'boundaries/include': ['src/**/*'],
      // The deployment settings: read by the layers above the platform, which is handed them at start.
      'boundaries/files': [{ pattern: 'src/settings.ts', category: 'settings' }],
      'boundaries/elements': [
        { type: 'platform', pattern: 'src/platform', partialMatch: false },
        { type: 'utils', pattern: 'src/utils', partialMatch: false },
        { type: 'api', pattern: 'src/api', partialMatch: false },
        {
          type: 'kit',
          pattern: ['src/components/_kp/curd', 'src/composables', 'src/components/flow-lists'],
          partialMatch: false,
        },
        { type: 'workflow', pattern: 'src/components/_kp/flow-engine', partialMatch: false },
        { type: 'assets', pattern: ['src/static', 'src/styles'], partialMatch: false },
        // The app entry, its route table and launch, the screens and the business areas.
        { type: 'app', pattern: 'src', partialMatch: false },
      ],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          policies: [
            ...[
              ['platform', ['platform', 'assets']],
              ['utils', ['platform', 'utils', 'assets']],
              ['api', ['platform', 'utils', 'api', 'assets']],
              ['kit', ['platform', 'utils', 'api', 'kit', 'assets']],
              ['workflow', ['platform', 'utils', 'api', 'kit', 'workflow', 'assets']],
              ['app', ['platform', 'utils', 'api', 'kit', 'workflow', 'assets', 'app']],
            ].map(([from, to]) => ({
              from: { element: { type: from } },
              allow: { to: { element: { types: to } } },
            })),
            {
              from: { element: { types: ['utils', 'api', 'kit', 'workflow'] } },
              allow: { to: { file: { categories: 'settings' } } },
            },
            // The stored records of the login and the menu are server records: utils may name
            // their types, never call the server.
            {
              from: { element: { type: 'utils' } },
              allow: { to: { element: { type: 'api' } }, dependency: { kind: 'type' } },
            },
          ],
        },
      ],
    },
  },
  {
    // An area's register file loads right after the login: it names its forms' loaders only, so
    // it takes the registration from the small hosted-forms module, never the task handler's.
    files: ['src/pages/**/register.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '/flow-engine/handler/(?!hosted-forms$)',
              message:
                'Import registerHostedForm from handler/hosted-forms: the handler must not load with the entry.',
            },
          ],
        },
      ],
    },
  },
  prettier,
)
