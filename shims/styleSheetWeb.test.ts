/*
 * Runs the same styles through the library's StyleSheet and the shim, each loaded in its own
 * module registry, and compares what they resolve to and the rules in their sheets. A second suite
 * asks the resolver in Metro's config which file a StyleSheet import gets, by platform and
 * importing module. Its child process runs once, while the tests are being collected, and each
 * case then reads its answer by index.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

type Resolve = ((styles: unknown) => [Record<string, unknown>, Record<string, unknown> | null]) & {
  create: <T extends Record<string, object>>(styles: T) => T;
  absoluteFill: object;
  getSheet: () => { textContent: string };
};

const root = path.join(__dirname, '..');
const libraryFile = 'node_modules/react-native-web/dist/exports/StyleSheet/index.js';

/** A fresh module registry's StyleSheet: the library's, or the shim, each with its own style sheet. */
function load(which: 'library' | 'shim'): Resolve {
  let sheet: Resolve | undefined;
  // The callback runs synchronously, so `sheet` is set by the return. The shim's own import of the
  // library is loaded afresh in here too.
  jest.isolateModules(() => {
    const module = jest.requireActual<{ default: Resolve }>(
      which === 'library' ? path.join(root, libraryFile) : './styleSheetWeb',
    );
    sheet = module.default;
  });
  return sheet!;
}

/** The rules in the sheet, as a set: the shim inserts them in the order views first ask, not the order made. */
const rules = (sheet: Resolve) =>
  sheet
    .getSheet()
    .textContent.split('\n')
    .filter((line) => line !== '')
    .sort();

/** Styles of the kinds the screens make: plain, shorthand and longhand, shadows, transforms, text. */
const made = () => ({
  card: { width: 118, height: 183, borderRadius: 8, marginHorizontal: 6, backgroundColor: '#1a1a1a' },
  lifted: { shadowColor: '#000', shadowOpacity: 0.3, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
  turned: { transform: [{ rotate: '45deg' }, { scale: 1.5 }], opacity: 0.5 },
  heading: {
    fontFamily: 'NotoSansKR-Black, System',
    fontSize: 24,
    fontWeight: '900' as const,
    color: '#fff',
  },
  unused: { position: 'absolute' as const, top: 0, left: 0, padding: 40 },
});

describe("the web build's StyleSheet", () => {
  it('resolves every style to what the library resolves it to, and ends with the same rules', () => {
    const library = load('library');
    const shim = load('shim');
    const ours = shim.create(made());
    const theirs = library.create(made());
    // Each name in `made` has to be asked for: the library inserts rules at `create`, the shim
    // only at a resolve, so a name left out would make the rules differ at the end.
    const asked = [['card', 'lifted'], ['turned'], ['heading', 'card'], ['unused']] as const;
    for (const names of asked) {
      const picked = (styles: Record<string, object>) => names.map((name) => styles[name]);
      // The nested array takes the shim through its recursion; the inline margin never went
      // through `create`, so nothing is pending for it.
      expect(shim([picked(ours), { marginTop: 3 }])).toEqual(library([picked(theirs), { marginTop: 3 }]));
    }
    // The library's own style, made when its module runs.
    expect(shim(shim.absoluteFill)).toEqual(library(library.absoluteFill));
    expect(rules(shim)).toEqual(rules(library));
  });

  it('inserts no rule for a style until a view first resolves it, and its rules once', () => {
    const shim = load('shim');
    const before = rules(shim);
    const styles = shim.create(made());
    expect(rules(shim)).toEqual(before);

    shim(styles.card);
    const afterCard = rules(shim);
    expect(afterCard.length).toBeGreaterThan(before.length);
    expect(afterCard.join('\n')).toContain('width:118px');
    // Only `unused` has a padding of 40, so this fails if resolving one style compiles all those
    // created with it.
    expect(afterCard.join('\n')).not.toContain('padding-left:40px');

    shim([styles.card, styles.card]);
    expect(rules(shim)).toEqual(afterCard);
  });

  it('compiles reset styles at once, as the library does', () => {
    const library = load('library');
    const shim = load('shim');
    const reset = { '.kivo-reset$raw': { margin: 0 } };
    const before = rules(shim);
    shim.create({ ...reset });
    library.create({ ...reset });
    // A new group also adds its marker line to the sheet; only the reset rule itself is compared.
    const added = rules(shim).filter(
      (rule) => !before.includes(rule) && !rule.startsWith('[stylesheet-group'),
    );
    expect(added).toEqual(['.css-.kivo-reset-13m4qvx{margin:0px;}']);
    expect(rules(library)).toContain(added[0]);
  });
});

describe('the StyleSheet metro.config.js gives', () => {
  const library = path.join(root, libraryFile);
  const shim = path.join(__dirname, 'styleSheetWeb.js');
  // The third case keeps the shim from importing itself: its own request has to reach the library.
  const cases = [
    ['web', 'src/widgets/ContentCard.tsx', 'the shim'],
    ['web', 'node_modules/react-native-web/dist/exports/View/index.js', 'the shim'],
    ['web', 'shims/styleSheetWeb.js', "the library's"],
    ['android', 'src/widgets/ContentCard.tsx', "the library's"],
    ['ios', 'src/widgets/ContentCard.tsx', "the library's"],
  ] as const;

  // Metro's config loads under plain Node only: one process resolves every case.
  const resolved = (() => {
    // The stubbed `resolveRequest` answers with the library's file each time, so the shim's path
    // can only come from the config. Under `-e` there is no script path, so the JSON is `argv[1]`.
    const program = `
      const path = require('node:path');
      const { resolver } = require(path.join(process.cwd(), 'metro.config.js'));
      const [library, cases] = JSON.parse(process.argv[1]);
      const answers = cases.map(([platform, origin]) =>
        resolver.resolveRequest(
          { originModulePath: path.join(process.cwd(), origin), resolveRequest: () => ({ type: 'sourceFile', filePath: library }) },
          '../StyleSheet',
          platform,
        ).filePath,
      );
      process.stdout.write(JSON.stringify(answers));`;
    const run = spawnSync(process.execPath, ['-e', program, JSON.stringify([library, cases])], {
      cwd: root,
      encoding: 'utf8',
    });
    // `spawnSync` reports a failed child by its status and does not throw.
    if (run.status !== 0) throw new Error(run.stderr);
    return JSON.parse(run.stdout) as string[];
  })();

  // The index is added to each row because `resolved` keeps the order of `cases`.
  it.each(cases.map((c, i) => [...c, i] as const))('on %s, for %s, is %s', (_p, _o, expected, i) => {
    expect(resolved[i]).toBe(expected === 'the shim' ? shim : library);
  });
});
