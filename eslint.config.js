// Lint with type information: promises, unused code and import cycles are checked by the tool,
// not held by discipline. Layout is left to the authors: no pure formatting rule is on.
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// The formatting rules of the Vue presets: off, so that nobody's code drowns in layout findings.
const layoutRules = [
  'vue/max-attributes-per-line',
  'vue/singleline-html-element-content-newline',
  'vue/multiline-html-element-content-newline',
  'vue/html-self-closing',
  'vue/html-indent',
  'vue/html-closing-bracket-newline',
  'vue/html-closing-bracket-spacing',
  'vue/first-attribute-linebreak',
  'vue/mustache-interpolation-spacing',
  'vue/html-quotes',
  'vue/multiline-html-element-content-newline',
  'vue/attributes-order',
  'vue/order-in-components',
];

// Screens read the store through its named getters, so the state's key spellings stay in app/store.
const storeStateReads = [
  "MemberExpression[property.name='state'][object.name=/^(app)?[sS]tore$/]",
  "MemberExpression[property.name='state'][object.property.name='store']",
].map((selector) => ({ selector, message: 'Read the store through store.getters.' }));

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'reports/', 'test-results/', 'playwright-report/', 'App_Resources/', 'android/', 'ios/', '.cache/', '**/*.tmp.ts', '**/*.js'] },
  ...tseslint.configs.recommendedTypeChecked,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: {
        parser: tseslint.parser,
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
        sourceType: 'module',
      },
    },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
      'import-x/extensions': ['.ts', '.vue', '.js'],
    },
    rules: {
      ...Object.fromEntries(layoutRules.map((rule) => [rule, 'off'])),
      // The lint's type service cannot see into .vue files (their imports read as error types);
      // vue-tsc checks those types, and no-explicit-any stays on.
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-redundant-type-constituents': 'off',
      // Platform modules and fakes fulfil promise-returning interfaces without awaiting anything.
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'import-x/no-cycle': 'error',
      // One import line per module, type-only imports marked as such, and one order everywhere:
      // Node and packages, then the app's own '@/' modules, then relative ones.
      'import-x/no-duplicates': ['error', { 'prefer-inline': true }],
      '@typescript-eslint/consistent-type-imports': ['error', { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false }],
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'never',
        },
      ],
      // Layers: widgets use no screen's helpers (the screen registry aside); the platform layer
      // knows no screen, store or service.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './app/components/layout', from: './app/components/pages', except: ['./index.ts'] },
            { target: './app/platform', from: ['./app/components', './app/store', './app/services'] },
            // The shared screen patterns know no screen or widget; a screen's own composables live beside it.
            { target: './app/composables', from: './app/components' },
          ],
        },
      ],
      // Declaration merging (the browser's Window) needs an interface that only extends.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      // Ionic's web components, and our icons placed in their slots, take the slot as an attribute.
      'vue/no-deprecated-slot-attribute': ['error', { ignore: ['/^ion-/', 'AppIcon'] }],
      // Names the platform and the settings fix (`is_paid`, `itemCard`).
      'vue/prop-name-casing': 'off',
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    files: ['app/**/*.ts', 'app/**/*.vue'],
    ignores: ['app/store/**'],
    rules: {
      'no-restricted-syntax': ['error', ...storeStateReads],
      'vue/no-restricted-syntax': ['error', ...storeStateReads],
    },
  },
  {
    files: ['tests/**', 'bench/**', 'demo-platform/**'],
    rules: {
      // Test components and fixtures sit beside their tests.
      'vue/one-component-per-file': 'off',
      // Test and demo data is turned into text loosely on purpose.
      '@typescript-eslint/no-base-to-string': 'off',
    },
  },
  {
    // Asserts the raw JSON the demo server sends, field by field, as a client would read it.
    files: ['tests/unit/demo-platform.test.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
);
