/*
 * Sets up type-aware linting for the TypeScript sources and enforces the import layers of the app.
 * A small custom rule keeps pages from importing one another by working out the page folder of
 * both the importing file and the import. The remaining layers use the built-in
 * no-restricted-imports rule, with one block per group of folders. Those blocks match separate
 * folders, which matters because a later block that sets the same rule for a file replaces the
 * earlier options and does not merge with them.
 */
import path from 'node:path';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Absolute, and taken from this file's own folder, so the result does not depend on where the
 * linter is started.
 */
const pagesDir = path.join(import.meta.dirname, 'src', 'pages');

/** The page folder a file lies in, or null outside src/pages/<page>/. */
function pageOf(file) {
  // For src/pages/vip/parts/a.tsx the relative path is vip/parts/a.tsx and the result is "vip". A
  // file lying directly in src/pages has no separator in its path and belongs to no page.
  const rel = path.relative(pagesDir, file);
  // An absolute result arises on Windows when the file is on another drive, where no relative path
  // exists.
  if (rel.startsWith('..') || path.isAbsolute(rel) || !rel.includes(path.sep)) return null;
  return rel.split(path.sep)[0];
}

/** A file under src/pages/<a>/ imports nothing under src/pages/<b>/; only src/router/ sees every page. */
const pageImports = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      otherPage: 'The page "{{own}}" imports "{{specifier}}" of the page "{{target}}"; only src/router/ joins pages.',
    },
  },
  // Runs once per linted file. A file outside the page folders gets no visitors, so the rule costs
  // nothing there.
  create(context) {
    const own = pageOf(context.filename);
    if (own === null) return {};
    const check = (source) => {
      // An export without "from" has a null source, and a dynamic import may take a computed
      // expression. Neither names a path that can be checked here.
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
      const specifier = source.value;
      let target = null;
      // Two spellings reach a page. "@/pages/b/view" gives "b" straight from the text. A relative
      // one is resolved against the importing file, with a dummy last segment "x" added: from
      // src/pages/a/, "../b" becomes src/pages/b/x and gives "b", whereas without the "x" it would
      // look like a file directly in src/pages and give null.
      if (specifier.startsWith('@/pages/')) target = specifier.slice('@/pages/'.length).split('/')[0];
      else if (specifier.startsWith('.')) target = pageOf(path.resolve(path.dirname(context.filename), specifier, 'x'));
      // A page may import its own files by either spelling; package imports leave the target null
      // and pass.
      if (target !== null && target !== own)
        context.report({ node: source, messageId: 'otherPage', data: { own, specifier, target } });
    };
    // Re-exports and import() are checked as well as plain imports, since they tie two pages
    // together just the same.
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

/**
 * The ignores stand alone in their own object, which makes them apply to the whole run. They cover
 * .js and .mjs files, this one included.
 */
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
    plugins: { pages: { rules: { 'no-other-page': pageImports } } },
    rules: { 'pages/no-other-page': 'error' },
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
