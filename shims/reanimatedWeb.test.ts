import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import * as reanimatedWeb from './reanimatedWeb';

const src = path.join(path.dirname(require.resolve('react-native-reanimated/package.json')), 'src');
const webParts = ['layoutReanimation/web', 'common/web', 'css/web', 'ReanimatedModule/js-reanimated'].map(
  (dir) => path.join(src, dir),
);
/**
 * The separator keeps a sibling such as css/webExtra from counting as css/web. Equality is needed
 * too, since an import of the folder itself resolves to the bare path.
 */
const inWebPart = (file: string) => webParts.some((dir) => file === dir || file.startsWith(dir + path.sep));

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [file] : [];
  });
}

/** The values that Reanimated's native side imports from its web parts, by importing file. */
function nativeImportsOfWebParts(): Record<string, string[]> {
  const found: Record<string, string[]> = {};
  for (const file of sources(src)) {
    // A `.web` file is the web build's twin of another; the phone's bundle never holds it.
    if (inWebPart(file) || /\.web\.tsx?$/.test(file)) continue;
    // Only parsed, neither type-checked nor resolved, so the loop below looks at top-level
    // statements and works out paths itself.
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    for (const statement of source.statements) {
      const from =
        ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)
          ? statement.moduleSpecifier
          : undefined;
      // Package imports are passed over; only a relative path can be resolved against the
      // importing file's folder.
      if (!from || !ts.isStringLiteral(from) || !from.text.startsWith('.')) continue;
      if (!inWebPart(path.resolve(path.dirname(file), from.text))) continue;
      const names = valueNames(statement as ts.ImportDeclaration | ts.ExportDeclaration);
      // A file whose imports are all types gets no entry, so it does not show up among the
      // importers.
      if (names.length) (found[path.relative(src, file)] ??= []).push(...names);
    }
  }
  return found;
}

function valueNames(statement: ts.ImportDeclaration | ts.ExportDeclaration): string[] {
  if (ts.isExportDeclaration(statement)) {
    if (statement.isTypeOnly) return [];
    const clause = statement.exportClause;
    if (!clause || !ts.isNamedExports(clause)) return ['*'];
    return clause.elements.filter((e) => !e.isTypeOnly).map((e) => (e.propertyName ?? e.name).text);
  }
  const clause = statement.importClause;
  if (!clause) return ['(side effects)'];
  if (clause.isTypeOnly) return [];
  const names = clause.name ? ['default'] : [];
  const bindings = clause.namedBindings;
  if (bindings && ts.isNamespaceImport(bindings)) names.push('*');
  if (bindings && ts.isNamedImports(bindings)) {
    names.push(...bindings.elements.filter((e) => !e.isTypeOnly).map((e) => (e.propertyName ?? e.name).text));
  }
  return names;
}

describe("the phone's stand-in for Reanimated's web implementation", () => {
  it('stands in for every value the native side imports from the web parts, and for nothing else', () => {
    const imports = nativeImportsOfWebParts();
    // These three call the web parts only when IS_WEB or SHOULD_BE_USE_WEB holds. A new importer, or a new
    // name, is a place to read before the phone's bundle leaves the web parts out again.
    expect(Object.keys(imports).sort()).toEqual([
      'ReanimatedModule/reanimatedModuleInstance.ts',
      'createAnimatedComponent/AnimatedComponent.tsx',
      'updateProps/updateProps.ts',
    ]);
    // The set is needed because two files may import the same name.
    expect(Object.keys(reanimatedWeb).sort()).toEqual([...new Set(Object.values(imports).flat())].sort());
  });

  it.each(Object.entries(reanimatedWeb))(
    'refuses a call of %s, which a phone never makes',
    (name, standIn) => {
      expect(() => standIn()).toThrow(`Reanimated's web implementation (${name}) is not in the`);
    },
  );
});
