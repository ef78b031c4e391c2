
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const fs = require('node:fs');
const path = require('node:path');

/** Test files and test helpers wire the real parts together and may reach past the layers. */
const TEST_FILES = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/*Testing.ts',
  '**/*Testing.tsx',
  'src/**/testing/**',
];

/**
 * The platform twins (`x.web.ts`, `x.ios.ts` beside `x.ts`): the bundler picks one side per platform, so the
 * import tools see only one of them used. Their contract is checked by `satisfies` on each side.
 */
function platformTwins(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return platformTwins(file);
    const native = entry.name.replace(/\.(web|ios|android)(\.tsx?)$/, '$2');
    return native === entry.name ? [] : [file, path.join(dir, native)];
  });
}

// The house rules that name what to use instead. The layer rules of whole folders, and import
// circles, are checked by dependency-cruiser (.dependency-cruiser.cjs, `npm run depcheck`).
const constructors = [
  {
    group: ['**/services/ApiService'],
    importNames: ['ApiService'],
    allowTypeImports: true,
    message:
      'Only src/injection.ts constructs the ApiService: take it as a constructor parameter (import type).',
  },
  {
    group: ['**/services/httpClient'],
    importNames: ['createHttpClient'],
    message:
      'Only src/injection.ts builds HTTP clients (RegisterModule): take the client as a constructor parameter.',
  },
  {
    group: ['**/repositories/**/*Impl'],
    allowTypeImports: true,
    message:
      'Only src/injection.ts constructs repositories: depend on the repository interface and its token ' +
      '(e.g. @/repositories/auth/AuthRepository).',
  },
];

const viewRules = [
  ...constructors,
  {
    group: ['@/core/registry', '**/core/registry'],
    importNames: ['registry'],
    message:
      'Views take holders and services from the lookup that tests replace: useBloc / useRootBloc for ' +
      'state holders, useLookup (@/core/blocHooks) for a repository interface.',
  },
  {
    group: ['@/routers/AppRouter', '**/routers/AppRouter'],
    allowTypeImports: false,
    message:
      'AppRouter imports every screen: depend on the Router interface through useRouter() ' +
      '(@/routers/useRouter) and on the routes (@/routers/routes).',
  },
  {
    group: ['@/services/*', '**/services/*'],
    allowTypeImports: true,
    message: 'Views never call the service layer: use a state holder (useBloc / useRootBloc).',
  },
];

const pictureRule = {
  group: ['expo-image'],
  importNames: ['Image'],
  message:
    'Draw images with Picture (@/widgets/Picture): it decides what a screen reader hears of them ' +
    '(nothing for decoration, the label given otherwise).',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'server/media/*', 'e2e/screenshots/*', '.expo/*'],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // A union is a value and a type of the same name (`const X = defineUnion(…)` + `type X = …`);
      // TypeScript itself reports real redeclarations.
      '@typescript-eslint/no-redeclare': 'off',
      // One import order: packages, then the app's own modules by the `@/` alias, then relative paths.
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // Type-only imports say so, so that a reader (and the bundler) can tell a type from a value.
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
      ],
      '@typescript-eslint/no-import-type-side-effects': 'error',
    },
  },
  {
    // An export nobody imports is dead code, or a module's inside shown to the world. Types are
    // left out: a component's props type is part of its face even before another file names it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...TEST_FILES, ...platformTwins('src'), 'src/routers/routes.ts'],
    rules: {
      'import/no-unused-modules': [
        'error',
        { unusedExports: true, ignoreUnusedTypeExports: true, src: ['src/**', 'index.ts', 'scripts/**', 'server/**', 'e2e/**'] },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/injection.ts', ...TEST_FILES],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: constructors }],
    },
  },
  {
    // The web faces' slices are assets like the fonts and pictures (metro.config.js adds the extension).
    files: ['src/utils/fontSlices.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    files: ['src/screens/**', 'src/widgets/**'],
    ignores: [...TEST_FILES, 'src/widgets/Picture.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [...viewRules, pictureRule] }],
    },
  },
  {
    files: ['src/widgets/Picture.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: viewRules }],
    },
  },
]);
