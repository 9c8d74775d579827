import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Layers point one way: pages -> components -> core -> runtime; app/ is the composition root that
// may reach all of them, and so may tests and the testing module.
const layers = [
  { folder: 'runtime', below: ['core', 'components', 'pages', 'app'] },
  { folder: 'core', below: ['components', 'pages', 'app'] },
  { folder: 'components', below: ['pages', 'app'] },
  { folder: 'pages', below: ['app'] },
];

function layerRules() {
  return layers.map(({ folder, below }) => ({
    files: [`src/${folder}/**/*.{ts,vue}`],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: below.flatMap((name) => [`@/${name}`, `@/${name}/**`, `**/${name}/**`]),
              message: `${folder}/ must not import from ${below.join(', ')}: layers point pages -> components -> core -> runtime.`,
            },
            {
              group: ['@/testing', '@/testing/**', '**/testing/**'],
              message: 'Only tests use the testing module.',
            },
          ],
        },
      ],
    },
  }));
}

// Screens open each other through the route builders of core/routes.ts, which encode every value.
const routeText = 'Build the route with `routes` from @/core/routes.';
const routeSelectors = [
  { selector: 'Literal[value=/^\\/?pages\\//]', message: routeText },
  { selector: 'TemplateElement[value.raw=/^\\/?pages\\//]', message: routeText },
];
const routeStrings = {
  files: ['src/**/*.{ts,vue}'],
  ignores: ['src/core/routes.ts', 'src/runtime/fake/**', 'src/testing/**', '**/*.test.ts', '**/*Fixtures.ts'],
  rules: {
    'no-restricted-syntax': ['error', ...routeSelectors],
    'vue/no-restricted-syntax': ['error', ...routeSelectors],
  },
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'data/**',
      'test-results/**',
      'public/**',
      'server/samples/**',
      // Written by the kit's auto-import plugins.
      'src/kit-components.d.ts',
      'src/kit-functions.d.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerRules(),
  routeStrings,
  prettier,
);
