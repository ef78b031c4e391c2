/*
 * Holds the two replacements for react-native-svg, the phone's and the web build's, to the library
 * and to the app's own imports. The imports are found by parsing the app's sources, and the
 * phone's shim must export exactly those names, each being the same object as in the library's
 * index. The web shim makes elements of its own, so its static markup is compared with the markup
 * of the library's web elements instead. The last test ties the two export lists together, so the
 * web shim follows the app's imports through the phone's.
 */
import { readFileSync } from 'node:fs';
import type { ComponentType, ReactElement } from 'react';
import ts from 'typescript';

import { appSources } from './appSources';

/** The values the app's modules take from react-native-svg: `default` for the default import. */
function appImports(): Set<string> {
  const names = new Set<string>();
  // Tests run under Jest, web twins in the web build: neither is in a phone's bundle.
  for (const file of appSources(/\.(test|web)\.tsx?$/)) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    for (const statement of source.statements) {
      if (!ts.isImportDeclaration(statement) && !ts.isExportDeclaration(statement)) continue;
      const from = statement.moduleSpecifier;
      // A plain `export { x }` has no module specifier, so it is passed over here along with
      // imports from other modules.
      if (!from || !ts.isStringLiteral(from) || from.text !== 'react-native-svg') continue;
      if (ts.isExportDeclaration(statement)) {
        // The names behind a re-export are not followed. This entry matches no export of the shim,
        // so the comparison fails and points to the re-export.
        names.add('(re-export)');
        continue;
      }
      const clause = statement.importClause;
      // Type imports are erased when the code is compiled and need nothing from the shim. The same
      // holds for a single `type` name in a mixed list, skipped below.
      if (!clause || clause.isTypeOnly) continue;
      if (clause.name) names.add('default');
      const bindings = clause.namedBindings;
      // A namespace could reach any element of the library, so it too gets an entry that no export
      // can match.
      if (bindings && ts.isNamespaceImport(bindings)) names.add('* (namespace)');
      if (bindings && ts.isNamedImports(bindings)) {
        // For `{ Text as SvgText }`, `propertyName` is `Text` and `name` is `SvgText`; the shim
        // has to export the first. Without an alias `propertyName` is undefined and `name` serves.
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
      // The name is put into both compared objects so that a failure tells which element differs.
      if (name !== '__esModule')
        expect({ name, same: element === library[name] }).toEqual({ name, same: true });
    }
  });
});

describe("the web build's react-native-svg for the app's drawings", () => {
  // Both are drawn as the web build draws them: React Native for Web in place of React Native, by React
  // DOM. The library's side is its web elements, which its index gives the web build.
  function webMarkup(drawing: (svg: Record<string, ComponentType<Record<string, unknown>>>) => ReactElement) {
    let markup = '';
    // The callback runs synchronously, so `markup` is filled before it is split below. The
    // renderer and both sets of elements are loaded inside it and so share one copy of React.
    jest.isolateModules(() => {
      // `doMock` is not hoisted and affects later loads, so it has to come before the modules
      // below are required.
      jest.doMock('react-native', () => jest.requireActual('react-native-web'));
      const { renderToStaticMarkup } = jest.requireActual<{
        renderToStaticMarkup: (element: ReactElement) => string;
      }>('react-dom/server');
      const shim = jest.requireActual<Record<string, ComponentType<Record<string, unknown>>>>('./svgWeb');
      const library = jest.requireActual<Record<string, ComponentType<Record<string, unknown>>>>(
        'react-native-svg/lib/module/elements.web.js',
      );
      // The root element is the default export, or `Svg` where there is no default, so that one
      // drawing function serves both sources.
      const elements = (source: Record<string, ComponentType<Record<string, unknown>>>) => ({
        ...source,
        Svg: source.default ?? source.Svg,
      });
      // The two results travel as one string and are split at the newline, so a drawing's markup
      // must hold no newline itself. JSX drops the line breaks around the `10` in the text
      // drawing.
      markup = `${renderToStaticMarkup(drawing(elements(shim)))}\n${renderToStaticMarkup(drawing(elements(library)))}`;
    });
    return markup.split('\n');
  }

  // Between them the drawings use all eight elements of the shim. The text one covers the props it
  // treats apart: `fontSize` and `fontWeight` move into the style.
  const drawings: [string, (svg: Record<string, ComponentType<Record<string, unknown>>>) => ReactElement][] =
    [
      [
        'strokes, a test id and a box',
        ({ Svg, Path }) => (
          <Svg width={20} height={20} viewBox="0 0 24 24" testID="glyph">
            <Path
              d="M8 5.5 L18.5 12 Z"
              fill="none"
              stroke="#FFFFFF"
              strokeWidth={1.8}
              strokeLinecap="round"
            />
          </Svg>
        ),
      ],
      [
        'circles and a rounded rectangle',
        ({ Svg, Circle, Rect }) => (
          <Svg width="100%" height="100%" preserveAspectRatio="none">
            <Circle cx={12} cy={12} r={10} fill="#FFFFFF" />
            <Rect x={10.8} y={6} width={2.4} height={8} rx={1.2} fill="#222222" />
          </Svg>
        ),
      ],
      [
        'a gradient by reference',
        ({ Svg, Defs, LinearGradient, Stop, Rect }) => (
          <Svg viewBox="0 0 10 10">
            <Defs>
              <LinearGradient id="g" x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0.5" stopColor="#FFFFFF" stopOpacity={1} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="10" height="10" fill="url(#g)" />
          </Svg>
        ),
      ],
      [
        'text with font props',
        ({ Svg, Text }) => (
          <Svg width={24} height={24}>
            <Text x={12} y={16} fontSize={7} fontWeight="bold" fill="#FFFFFF" textAnchor="middle">
              10
            </Text>
          </Svg>
        ),
      ],
    ];

  it.each(drawings)('draws %s as the library does', (_name, drawing) => {
    const [ours, library] = webMarkup(drawing);
    // Without this check, two drawings that both came out empty would count as equal.
    expect(ours).toContain('<svg');
    expect(ours).toBe(library);
  });

  it('holds the same elements as the phone shim', () => {
    const phone = Object.keys(jest.requireActual<Record<string, unknown>>('./svg'));
    let web: string[] = [];
    jest.isolateModules(() => {
      jest.doMock('react-native', () => jest.requireActual('react-native-web'));
      web = Object.keys(jest.requireActual<Record<string, unknown>>('./svgWeb'));
    });
    expect(web.filter((name) => name !== '__esModule').sort()).toEqual(
      phone.filter((name) => name !== '__esModule').sort(),
    );
  });
});
