import { defineConfig, globalIgnores } from 'eslint/config';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';

export default defineConfig(
  globalIgnores(['dist/**', 'dist-*/**', 'node_modules/**', 'src/components.d.ts', '.reports/**', 'coverage/**']),
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    files: ['**/*.ts', '**/*.vue'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    files: ['**/*.vue'],
    rules: {
      // Pages are named by their route ("home", "cart"), as the pages table lists them.
      'vue/multi-word-component-names': 'off',
      // Layout is left to the author; only rules about behaviour and correctness stay on.
      ...pluginVue.configs['no-layout-rules'].rules,
    },
  },
  {
    // Tests declare small probe components beside each other.
    files: ['tests/**'],
    linterOptions: { reportUnusedDisableDirectives: 'off' },
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
