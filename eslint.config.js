/*
 * Flat ESLint configuration built in layers, where a later entry adds to or overrides the earlier
 * ones for the files it matches. The recommended JavaScript and TypeScript sets come first, then
 * the hook rules and globals, and last a web view check limited to shipped sources.
 */
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import webView, { oldestWebView } from './configs/eslint/web_view_compat.js';

/**
 * The first entry holds nothing but ignores, which makes them global; beside another key they
 * would apply to that entry alone.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-bench',
      'android',
      'node_modules',
      'test-results',
      'playwright-report',
      'reports',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    // What ships to the phone; tests and their fakes run in Node or a current browser only.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    plugins: { lumikeep: webView },
    rules: { 'lumikeep/web-view-compat': ['error', { webView: oldestWebView() }] },
  },
);
