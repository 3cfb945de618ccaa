import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'node_modules',
      'test-results',
      'playwright-report',
      'android',
      '**/*.js',
      '**/*.mjs',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/pages/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/pages/*/*', '../../*/*'], message: 'Pages never import each other.' }] },
      ],
    },
  },
  // Layering: each folder imports only from the folders below it.
  {
    files: ['src/framework/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['@/*', '!@/framework', '../*'], message: 'The framework imports nothing of the app.' }],
        },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/*', '!@/platform', '../*'], message: 'Platform adapters import nothing of the app.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/model/**', 'src/utils/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@/services/*',
                '@/pages/*',
                '@/widgets/*',
                '@/router/*',
                '@/app_services',
                '@/main',
                '../services/*',
                '../../services/*',
                '../pages/*',
                '../../pages/*',
                '../widgets/*',
                '../../widgets/*',
              ],
              message: 'Records and helpers import no services, pages or widgets.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/widgets/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/pages/*', '@/router/*', '@/main', '../pages/*', '../../pages/*'],
              message: 'Shared views import no pages.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/common/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@/pages/*',
                '@/widgets/*',
                '@/router/*',
                '@/main',
                '../pages/*',
                '../../pages/*',
                '../widgets/*',
                '../../widgets/*',
              ],
              message: 'src/common holds no views and no page state.',
            },
          ],
        },
      ],
    },
  },
);
