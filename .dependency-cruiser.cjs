// The house rules of the import graph, checked by `npm run depcheck` (part of `npm test`).
// Layers import one way: screens and widgets → blocs → repositories → services → models; core/ and
// platform/ serve every layer and import none of them. Type-only imports count: a circle of types
// still ties each file of it to every other.

/** Tests and test helpers cross the layers on purpose (they wire the real parts together). */
const TESTS = '(\\.test\\.tsx?$|Testing\\.tsx?$|/testing/)';

/** A rule that forbids imports from one set of folders into another. */
function upward(name, from, to, comment) {
  // dependency-cruiser reads `path` and `pathNot` as regular expressions on file paths and reports
  // an import when both ends match. TESTS is applied to the importing file alone:
  // src/models/Foo.test.ts may import a service, but a plain file in src/models/ that imports a
  // helper under src/services/testing/ is still reported. The `comment` is the advice kept with
  // the rule, so it should tell the reader where the code belongs instead.
  return {
    name,
    severity: 'error',
    comment,
    from: { path: from, pathNot: TESTS },
    to: { path: to },
  };
}

/**
 * Builds one pattern for several folders: layer('screens', 'widgets') gives
 * `^src/(screens|widgets)/`. The leading anchor and closing slash make it match whole top-level
 * folder names, so src/widgetsOld/ would not count as widgets. Files lying directly in src/, such
 * as src/injection.ts, belong to no layer and are held only by the rules that spell out their own
 * path. A new folder under src/ is likewise bound by no layer rule until its name is added to the
 * calls below.
 */
const layer = (...names) => `^src/(${names.join('|')})/`;

// The rules apply side by side, so one import can break several. `tsPreCompilationDeps` is what
// makes type-only imports visible; without it they would vanish before the check. That is why
// only-injection-constructs has to let them through with `dependencyTypesNot`.
// views-reach-no-service has no such exception: a screen that imports just a type from a
// repository's Impl file passes the first rule and fails the second. The circle rule has an empty
// `from`, so tests are held to it too. Whatever `exclude` matches, such as server/, is left out of
// the graph altogether.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'This import closes a circle. Move what both sides need into a module of its own below them ' +
        '(a types module, like src/routers/Router.ts for the router) and import that instead.',
      from: {},
      to: { circular: true },
    },
    upward(
      'models-import-no-layer',
      layer('models'),
      layer('services', 'repositories', 'blocs', 'screens', 'widgets', 'routers', 'utils', 'platform'),
      'Records are the bottom layer: they may use core/ and other records only. Put the logic that needs ' +
        'more in the layer above that uses the record.',
    ),
    upward(
      'services-import-no-upper-layer',
      layer('services'),
      layer('repositories', 'blocs', 'screens', 'widgets', 'routers'),
      'Services sit below the repositories: declare the shape the service needs as an interface in ' +
        'services/ (as TokenInterceptor declares AccessTokenStore) and let src/injection.ts hand in the ' +
        'object that has it.',
    ),
    upward(
      'repositories-import-no-upper-layer',
      layer('repositories'),
      layer('blocs', 'screens', 'widgets', 'routers'),
      'Repositories sit below the state holders: return a Result and let the holder decide what it means.',
    ),
    upward(
      'blocs-import-no-view',
      layer('blocs'),
      layer('screens', 'widgets', 'routers'),
      'State holders know no views and no navigation: publish a state and let the view react to it ' +
        '(useBlocListener) or take a callback in the event.',
    ),
    upward(
      'widgets-import-no-screen',
      layer('widgets'),
      layer('screens'),
      'Shared views are used by screens, not the other way round: move the piece the widget needs into ' +
        'widgets/, or pass it in as a property.',
    ),
    upward(
      'core-and-platform-import-no-layer',
      layer('core', 'platform'),
      layer('models', 'services', 'repositories', 'blocs', 'screens', 'widgets', 'routers'),
      'core/ and platform/ serve every layer and know none of them: take what they need as a parameter ' +
        'or a type declared beside them.',
    ),
    upward(
      'utils-import-no-upper-layer',
      layer('utils'),
      layer('services', 'repositories', 'blocs', 'screens', 'widgets', 'routers'),
      'utils/ holds pure helpers (theme, formatting) that views and holders share; keep them free of state and I/O.',
    ),
    upward(
      'only-the-app-root-imports-the-router',
      '^src/(?!app\\.tsx$|main\\.ts$)',
      '^src/routers/AppRouter\\.tsx$',
      'AppRouter imports every screen. Views depend on the Router interface: `useRouter()` from ' +
        '@/routers/useRouter, routes from @/routers/routes.',
    ),
    {
      name: 'routes-import-no-view',
      severity: 'error',
      comment:
        'The route table, the Router interface and useRouter are what screens depend on; they must not ' +
        'import a view or a holder. Only AppRouter.tsx puts the screens on the table.',
      from: { path: '^src/routers/', pathNot: [TESTS, '^src/routers/AppRouter\\.tsx$'] },
      to: { path: layer('screens', 'widgets', 'blocs', 'repositories', 'services') },
    },
    {
      name: 'only-injection-constructs',
      severity: 'error',
      comment:
        'Only src/injection.ts constructs repositories (and, by the lint rules, the ApiService and the ' +
        'HTTP client). Take the repository interface (its token) in a constructor, or a holder from ' +
        'useBloc/useRootBloc in a view.',
      from: { path: '^src/', pathNot: [TESTS, '^src/injection\\.ts$'] },
      to: { path: '^src/repositories/.+Impl\\.ts$', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'views-reach-no-service',
      severity: 'error',
      comment:
        'Screens and widgets never touch the ApiService, the HTTP client or a repository implementation: ' +
        'use a state holder (useBloc, useRootBloc), or useLookup for a repository interface.',
      from: { path: layer('screens', 'widgets'), pathNot: TESTS },
      to: { path: ['^src/services/', '^src/repositories/.+Impl\\.ts$'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['node_modules', '^server/', '^dist'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.json'] },
  },
};
