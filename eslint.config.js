import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync } from 'node:fs';

// The layering, as lint rules (boundaries.test.ts proves each one):
// - an area (src/features/<area>) reaches another only through that area's
//   route module (`*_routes.tsx`, the login's `login_route.tsx`), static and
//   dynamic imports alike;
// - screens and views take the shared views from the core/views index;
// - platform modules never import core.
const AREAS = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const ROUTES_ONLY = 'Another area is reached only through its *_routes module.';
const VIEWS_INDEX = 'Shared views come from the core/views index.';
const NO_CORE = 'Platform modules never import core.';

/** An import of `others` (relative, from inside src/features) that is not their route module. */
function otherAreaPattern(others) {
  return `^(\\.\\./)+(features/)?(${others.join('|')})/(?![a-z_]+_routes?$)`;
}

// The one view outside the index is the YouTube player box: through the
// index its player code would come with the first page.
const VIEWS_PATTERN = '(^|/)core/views/(?!index$|youtube_player_box$)[^/]+$';

/** A selector of dynamic imports whose text matches `pattern` (esquery reads no "/" in a pattern). */
function dynamicImport(pattern) {
  return `ImportExpression > Literal.source[value=/${pattern.replaceAll('/', '\\x2F')}/]`;
}

const CORE_PATTERN = '^(\\.\\./)+core(/|$)';

function areaBoundaries(area) {
  const others = AREAS.filter((a) => a !== area);
  const pattern = otherAreaPattern(others);
  return {
    files: [`src/features/${area}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: pattern, message: ROUTES_ONLY },
            { regex: VIEWS_PATTERN, message: VIEWS_INDEX },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: dynamicImport(pattern),
          message: ROUTES_ONLY,
        },
      ],
    },
  };
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'android',
      'test-results',
      'playwright-report',
      '.bench',
      'scripts',
      'eslint.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_$' },
      ],
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { attributes: false } },
      ],
    },
  },
  ...AREAS.map(areaBoundaries),
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: CORE_PATTERN, message: NO_CORE }] }],
      'no-restricted-syntax': [
        'error',
        { selector: dynamicImport(CORE_PATTERN), message: NO_CORE },
      ],
    },
  },
  {
    files: ['e2e/**/*.ts', 'server/**/*.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
);
