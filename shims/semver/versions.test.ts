/*
 * Holds the small semver subset against the semver that Reanimated itself resolves. The first half
 * runs both over a grid of ranges and versions, with the ranges taken from Reanimated's own
 * compatibility table and from a list of edge cases. The second half runs Reanimated's real check
 * script with the subset mocked in, for chosen pairs of versions and for the installed pair. A
 * table that brings in a kind of range the subset cannot read makes the first half fail.
 */
import path from 'node:path';

import { outside, prerelease, satisfies } from './versions';

type Satisfies = typeof satisfies;
type Prerelease = typeof prerelease;
type Outside = typeof outside;
type Check = (reanimatedVersion: string) => { ok: boolean; message?: string };

// The check and the semver it is given in the bundle otherwise: Reanimated's own copy.
const checkScript = require.resolve('react-native-reanimated/scripts/validate-worklets-version');
/**
 * Looked up from the script's folder, since another semver may be installed at the top of
 * node_modules.
 */
const semverFile = (name: string) =>
  require.resolve(`semver/${name}`, { paths: [path.dirname(checkScript)] });
const semver = {
  satisfies: jest.requireActual<Satisfies>(semverFile('functions/satisfies')),
  prerelease: jest.requireActual<Prerelease>(semverFile('functions/prerelease')),
  outside: jest.requireActual<Outside>(semverFile('ranges/outside')),
};
const table = jest.requireActual<Record<string, Record<string, Record<string, string[]>>>>(
  path.join(path.dirname(checkScript), '../compatibility.json'),
);

/**
 * Both sides of the table are ranges: the keys are for Reanimated, the entries for Worklets.
 */
const tableRanges = Object.values(table).flatMap((architecture) =>
  Object.entries(architecture).flatMap(([range, entry]) => [
    range,
    ...(entry['react-native-worklets'] ?? []),
  ]),
);
/**
 * Forms the table may not contain, some of them invalid. `1.x.2`, `==4.3.1` and `01.2.x` must be
 * refused as semver refuses them: `satisfies` answers false and `outside` throws.
 */
const otherRanges = [
  '',
  '*',
  'x',
  '4',
  '4.3',
  '4.3.1',
  '=4.3.1',
  'v4.3.1',
  '=v4.3.x',
  '==4.3.1',
  ' 0.8.x  ||  0.7.x ',
  '0.x',
  '1.x || *',
  '0.0.0 - 0.8.x',
  '* - 4.3.1',
  '4.2 - 4',
  '3.9.x - 3.14.x || 4.3.x',
  '1.x.2',
  'x.1',
  '01.2.x',
  '1.2.3.4',
  'latest',
  'nightly',
  'nightly-build',
];
/**
 * Prereleases are the delicate cases. `0.8.x` becomes `>=0.8.0 <0.9.0-0`; 0.8.3-rc.1 lies between
 * those bounds and is still outside the range, because neither bound names a prerelease of 0.8.3.
 */
const versions = [
  '4.3.1',
  '4.3.0',
  '4.3.99',
  '4.4.0',
  '4.2.9',
  '3.9.0',
  '3.14.7',
  '3.15.0',
  '0.8.3',
  '0.8.0',
  '0.7.9',
  '0.9.0',
  '0.0.0',
  '5.0.0',
  'v4.3.1',
  ' 0.8.3 ',
  '4.3.1+build.5',
  '0.8.3-rc.1',
  '0.9.0-0',
  '4.3.0-nightly-20260101-abc',
  '4.3.1-beta.2',
  '4.3',
  '=4.3.1',
  '01.2.3',
  '4.3.1-01',
  'nightly',
  '',
];

describe('the semver subset that Reanimated checks the Worklets version with', () => {
  const ranges = [...new Set([...tableRanges, ...otherRanges])];

  it.each(ranges)('answers "%s" as semver does, for every version', (range) => {
    for (const version of versions) {
      // The version is put beside the answer so that a failure shows which one differed.
      expect([version, satisfies(version, range)]).toEqual([version, semver.satisfies(version, range)]);
    }
  });

  it.each(ranges)('tells whether a version lies above or below "%s" as semver does', (range) => {
    for (const version of versions) {
      // For 4.4.0 and `4.3.x`, `>` gives true, because 4.4.0 is past the upper bound `<4.4.0-0`,
      // and `<` gives false.
      for (const hilo of ['>', '<'] as const) {
        const answer = (fn: Outside) => {
          try {
            return fn(version, range, hilo);
          } catch (error) {
            // An error counts as an answer: both must throw the same class, while the messages may
            // differ.
            return (error as Error).constructor.name;
          }
        };
        expect([version, hilo, answer(outside)]).toEqual([version, hilo, answer(semver.outside)]);
      }
    }
  });

  it('reads the prerelease of a version as semver does', () => {
    for (const version of versions) {
      expect([version, prerelease(version)]).toEqual([version, semver.prerelease(version)]);
    }
  });

  it.each(['>=0.8.0', '<1', '^0.8.0', '~0.8.1', '0.8.0-rc.1 - 0.9.0', '0.8.x+build', '= 0.8.x'])(
    'does not answer a range it does not read ("%s"): it throws',
    (range) => {
      // `satisfies` turns a TypeError into false, as for an invalid range. An unread range throws
      // a plain Error, which passes through, so it cannot be mistaken for "no match".
      expect(() => satisfies('0.8.3', range)).toThrow('semver range not read by this build');
      expect(() => outside('0.8.3', range, '>')).toThrow('semver range not read by this build');
    },
  );
});

describe("Reanimated's check of the Worklets beside it", () => {
  const shims: Record<string, (...args: never[]) => unknown> = {
    'functions/satisfies': satisfies,
    'functions/prerelease': prerelease,
    'ranges/outside': outside,
  };
  const shimCalls = jest.fn();
  const workletsPackage = require.resolve('react-native-worklets/package.json', {
    paths: [path.dirname(checkScript)],
  });

  // Runs the script as if the given Worklets were installed. The registry is fresh each time, so
  // that the script loads again and meets the mocked package.json and modules instead of cached
  // ones.
  function check(withShims: boolean, reanimatedVersion: string, workletsVersion: string) {
    let result: ReturnType<Check> | undefined;
    jest.isolateModules(() => {
      jest.doMock(workletsPackage, () => ({ version: workletsVersion }));
      if (withShims) {
        for (const [name, fn] of Object.entries(shims)) {
          // The factory returns the function itself, because semver's modules export a bare
          // function.
          jest.doMock(semverFile(name), () => (...args: never[]) => {
            shimCalls(name);
            return fn(...args);
          });
        }
      }
      result = jest.requireActual<Check>(checkScript)(reanimatedVersion);
    });
    return result;
  }

  const installed = jest.requireActual<{ version: string }>(workletsPackage).version;
  it.each([
    ['4.3.1', installed],
    ['4.3.1', '0.9.0'],
    ['4.3.1', '0.7.2'],
    ['4.2.0', '0.7.0'],
    ['4.1.5', '0.4.1'],
    ['4.0.1', '0.5.0'],
    ['4.2.3', '0.8.3'],
    ['4.3.1', '0.9.0-nightly-20260101'],
    ['5.0.0', '0.8.3'],
  ])('gives Reanimated %s and Worklets %s the same verdict as with semver', (reanimated, worklets) => {
    const verdict = check(false, reanimated, worklets);
    // Without this, two runs that returned nothing would count as the same verdict.
    expect(verdict).toBeDefined();
    // Counting starts again here, so the last assertion can only be met by the run with the shims,
    // which proves that the script really called them.
    shimCalls.mockClear();
    expect(check(true, reanimated, worklets)).toEqual(verdict);
    expect(shimCalls).toHaveBeenCalledWith('functions/satisfies');
  });

  it('passes the Reanimated and Worklets that the app is built with', () => {
    const reanimated = jest.requireActual<{ version: string }>(
      'react-native-reanimated/package.json',
    ).version;
    expect(check(true, reanimated, installed)).toEqual({ ok: true });
  });
});
