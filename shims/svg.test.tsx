import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const appSource = path.join(__dirname, '..', 'src');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    // Tests run under Jest, web twins in the web build: neither is in a phone's bundle.
    return /\.tsx?$/.test(entry.name) && !/\.(test|web)\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** The values the app's modules take from react-native-svg: `default` for the default import. */
function appImports(): Set<string> {
  const names = new Set<string>();
  for (const file of sources(appSource)) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    for (const statement of source.statements) {
      if (!ts.isImportDeclaration(statement) && !ts.isExportDeclaration(statement)) continue;
      const from = statement.moduleSpecifier;
      if (!from || !ts.isStringLiteral(from) || from.text !== 'react-native-svg') continue;
      if (ts.isExportDeclaration(statement)) {
        names.add('(re-export)');
        continue;
      }
      const clause = statement.importClause;
      if (!clause || clause.isTypeOnly) continue;
      if (clause.name) names.add('default');
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) names.add('* (namespace)');
      if (bindings && ts.isNamedImports(bindings)) {
        for (const e of bindings.elements) if (!e.isTypeOnly) names.add((e.propertyName ?? e.name).text);
      }
    }
  }
  return names;
}

describe("the phone's react-native-svg for the app's drawings", () => {
  const shim = jest.requireActual<Record<string, unknown>>('./svg');

  it("holds every element the app imports, and no other: a new one is added here, or the phone's drawing of it fails", () => {
    const exported = Object.keys(shim).filter((name) => name !== '__esModule');
    expect(exported.sort()).toEqual([...appImports()].sort());
  });

  it("gives the library's own elements, as its index does", () => {
    const library = jest.requireActual<Record<string, unknown>>('react-native-svg/src/index.ts');
    for (const [name, element] of Object.entries(shim)) {
      if (name !== '__esModule')
        expect({ name, same: element === library[name] }).toEqual({ name, same: true });
    }
  });
});
