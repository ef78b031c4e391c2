/*
 * Compares the web shim with three things read at test time: the import list of the installed
 * stack view, the library's own index and the app's source text. The view is parsed with the
 * TypeScript compiler and not run, so a library upgrade that changes its imports shows up as a
 * difference in names. The last test guards the condition that lets the two header parts throw: no
 * screen of the app asks for a header.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { appSources } from './appSources';

const shim = jest.requireActual<Record<string, unknown>>('./stackElementsWeb');
const exported = () => Object.keys(shim).filter((name) => name !== '__esModule');

/** The names a module imports from '@react-navigation/elements'. */
function elementsImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  return source.statements.flatMap((statement) => {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) return [];
    if (statement.moduleSpecifier.text !== '@react-navigation/elements') return [];
    const bindings = statement.importClause?.namedBindings;
    // A namespace import, or an import with no named list, becomes '*'. No export can have that
    // name, so the comparison fails instead of passing over it.
    return bindings && ts.isNamedImports(bindings) ? bindings.elements.map((e) => e.name.text) : ['*'];
  });
}

describe("the stack view's @react-navigation/elements in the web build", () => {
  it('holds what the view imports, and no other', () => {
    const view = path.join(
      __dirname,
      '../node_modules/@react-navigation/native-stack/lib/module/views/NativeStackView.js',
    );
    expect(exported().sort()).toEqual(elementsImports(view).sort());
  });

  it("gives the library's own parts for all but the header's", () => {
    const library = jest.requireActual<Record<string, unknown>>(
      '../node_modules/@react-navigation/elements/lib/module/index.js',
    );
    for (const name of exported().filter((n) => n !== 'Header' && n !== 'HeaderBackButton'))
      expect({ name, same: shim[name] === library[name] }).toEqual({ name, same: true });
  });

  it.each(['Header', 'HeaderBackButton'])('has a %s that refuses to draw, naming why', (name) => {
    expect(() => (shim[name] as () => unknown)()).toThrow(/headerShown: false/);
  });

  it("serves an app whose stack shows no screen's header", () => {
    const router = readFileSync(path.join(__dirname, '..', 'src', 'routers', 'AppRouter.tsx'), 'utf8');
    expect(router).toMatch(/screenOptions=\{\{ headerShown: false\b/);
    // Catches `headerShown: true` and `headerShown: shown` alike, since whatever follows the colon
    // must be `false`, and also a `header: (` function.
    const others = appSources(/\.test\.tsx?$/).filter((file) =>
      /\bheaderShown\s*:(?!\s*false\b)|\bheader\s*:\s*\(/.test(readFileSync(file, 'utf8')),
    );
    expect(others).toEqual([]);
  });
});
