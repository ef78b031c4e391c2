/**
 * What Reanimated takes from semver (see metro.config.js): `satisfies`, `prerelease` and `outside`, for the
 * check at start that the Worklets in the bundle is one this Reanimated works with. semver's modules for them
 * come to some 40 KB of the phone's bundle. This module reads the ranges that check meets, those of
 * Reanimated's compatibility table, and answers as semver does (same results, same errors). The ranges are
 * X-ranges (`4.3.x`, `3`, `*`), hyphen ranges of them (`3.9.x - 3.14.x`) and their `||` unions. A range with an
 * operator, a tilde, a caret or a prerelease is not read here: it throws, so that a newer table is seen at
 * once (versions.test.ts reads the table) instead of being answered wrong.
 */

type Identifier = string | number;

interface Version {
  major: number;
  minor: number;
  patch: number;
  prerelease: Identifier[];
}

type Operator = '' | '>=' | '<' | '<=';

/** One condition on a version; `null` is semver's ANY (every version passes). */
interface Comparator {
  operator: Operator;
  version: Version | null;
}

const NUMBER = '0|[1-9]\\d*';
const PRERELEASE_ID = `(?:${NUMBER}|\\d*[a-zA-Z-][a-zA-Z0-9-]*)`;
const FULL = new RegExp(
  `^v?(${NUMBER})\\.(${NUMBER})\\.(${NUMBER})` +
    `(?:-(${PRERELEASE_ID}(?:\\.${PRERELEASE_ID})*))?(?:\\+[0-9A-Za-z-]+(?:\\.[0-9A-Za-z-]+)*)?$`,
);
const PART = `${NUMBER}|[xX*]`;
const PARTIAL = new RegExp(`^([v=]*)(${PART})(?:\\.(${PART})(?:\\.(${PART}))?)?$`);
/** What semver reads and this module does not: operators, tildes, carets, prereleases and builds. */
const UNREAD = /[<>~^+]|[\dxX*]-|=\s/;

const MAX_LENGTH = 256;

function parse(text: string): Version | null {
  if (text.length > MAX_LENGTH) return null;
  const m = text.trim().match(FULL);
  if (!m) return null;
  const [major, minor, patch] = [+m[1], +m[2], +m[3]];
  if ([major, minor, patch].some((n) => n > Number.MAX_SAFE_INTEGER)) return null;
  const prerelease = m[4]
    ? m[4].split('.').map((id) => (/^\d+$/.test(id) && +id < Number.MAX_SAFE_INTEGER ? +id : id))
    : [];
  return { major, minor, patch, prerelease };
}

function versionOf(text: string): Version {
  if (typeof text !== 'string') {
    throw new TypeError(`Invalid version. Must be a string. Got type "${typeof text}".`);
  }
  const version = parse(text);
  if (!version) throw new TypeError(`Invalid Version: ${text}`);
  return version;
}

function compareIdentifiers(a: Identifier, b: Identifier): number {
  if (typeof a === 'number' && typeof b === 'number') return a === b ? 0 : a < b ? -1 : 1;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a === b ? 0 : a < b ? -1 : 1;
}

function compare(a: Version, b: Version): number {
  const main = a.major - b.major || a.minor - b.minor || a.patch - b.patch;
  if (main) return Math.sign(main);
  if (a.prerelease.length && !b.prerelease.length) return -1;
  if (!a.prerelease.length && b.prerelease.length) return 1;
  for (let i = 0; ; i++) {
    const [x, y] = [a.prerelease[i], b.prerelease[i]];
    if (x === undefined && y === undefined) return 0;
    if (y === undefined) return 1;
    if (x === undefined) return -1;
    const order = compareIdentifiers(x, y);
    if (order) return order;
  }
}

const at = (major: number, minor: number, patch: number, prerelease: Identifier[] = []): Version => ({
  major,
  minor,
  patch,
  prerelease,
});
const isX = (part: string | undefined) => !part || part === 'x' || part === 'X' || part === '*';

/** The comparators of one X-range, as semver rewrites it; `undefined` when it is not one. */
function xRange(token: string): Comparator[] | undefined {
  const m = token.match(PARTIAL);
  if (!m) return undefined;
  const [, prefix, major, minor, patch] = m;
  // semver leaves `1.x.2` and `x.1` unrewritten, and then cannot read them either; nor a whole version
  // behind more than one `=` and a `v`.
  if ((isX(major) && !isX(minor)) || (isX(minor) && patch && !isX(patch))) return undefined;
  if (!isX(patch) && !/^=?v?$/.test(prefix)) return undefined;
  if (isX(major)) return [{ operator: '', version: null }];
  if (isX(minor)) {
    return [
      { operator: '>=', version: at(+major, 0, 0) },
      { operator: '<', version: at(+major + 1, 0, 0, [0]) },
    ];
  }
  if (isX(patch)) {
    return [
      { operator: '>=', version: at(+major, +minor, 0) },
      { operator: '<', version: at(+major, +minor + 1, 0, [0]) },
    ];
  }
  return [{ operator: '', version: at(+major, +minor, +patch) }];
}

/** `A - B` of two X-ranges: from the lowest version of A to the highest of B. */
function hyphenRange(from: string, to: string): Comparator[] | undefined {
  const [low, high] = [from.match(PARTIAL), to.match(PARTIAL)];
  if (!low || !high) return undefined;
  const comparators: Comparator[] = [];
  const [, fPrefix, fM, fm, fp] = low;
  const [, tPrefix, tM, tm, tp] = high;
  // A whole version becomes `>=A` or `<=B` as written, which semver reads only with a bare `v` before it.
  const whole = (...parts: string[]) => parts.every((part) => !isX(part));
  if ((whole(fM, fm, fp) && !/^v?$/.test(fPrefix)) || (whole(tM, tm, tp) && !/^v?$/.test(tPrefix)))
    return undefined;
  if (!isX(fM))
    comparators.push({ operator: '>=', version: at(+fM, isX(fm) ? 0 : +fm, isX(fm) || isX(fp) ? 0 : +fp) });
  if (isX(tM)) {
    // no upper bound
  } else if (isX(tm)) {
    comparators.push({ operator: '<', version: at(+tM + 1, 0, 0, [0]) });
  } else if (isX(tp)) {
    comparators.push({ operator: '<', version: at(+tM, +tm + 1, 0, [0]) });
  } else {
    comparators.push({ operator: '<=', version: at(+tM, +tm, +tp) });
  }
  return comparators.length ? comparators : [{ operator: '', version: null }];
}

const isZero = (c: Comparator) =>
  c.operator === '>=' && c.version !== null && compare(c.version, at(0, 0, 0)) === 0;

/** One `||` part: its comparators, all of which a version must pass. */
function comparatorSet(part: string): Comparator[] {
  if (UNREAD.test(part)) throw new Error(`semver range not read by this build: "${part}"`);
  const hyphen = part.match(/^(\S+) - (\S+)$/);
  const read = hyphen
    ? [hyphenRange(hyphen[1], hyphen[2])]
    : part
        .split(' ')
        .map((token) => (token === '' ? [{ operator: '', version: null } as Comparator] : xRange(token)));
  if (read.some((c) => c === undefined)) throw new TypeError(`Invalid comparator: ${part}`);
  // As semver: `>=0.0.0` is any version, any version beside other comparators adds nothing, and a
  // comparator stated twice counts once.
  const all = (read as Comparator[][])
    .flat()
    .map((c) => (isZero(c) ? { operator: '' as const, version: null } : c));
  const distinct = new Map(all.map((c) => [key(c), c]));
  if (distinct.size > 1) distinct.delete('');
  return [...distinct.values()];
}

function key({ operator, version }: Comparator): string {
  if (!version) return '';
  const pre = version.prerelease.length ? `-${version.prerelease.join('.')}` : '';
  return `${operator}${version.major}.${version.minor}.${version.patch}${pre}`;
}

function rangeOf(range: string): Comparator[][] {
  const sets = range
    .trim()
    .replace(/\s+/g, ' ')
    .split('||')
    .map((part) => comparatorSet(part.trim()));
  const any = sets.find((set) => set.length === 1 && set[0].version === null);
  return sets.length > 1 && any ? [any] : sets;
}

function passes({ operator, version: bound }: Comparator, version: Version): boolean {
  if (!bound) return true;
  const order = compare(version, bound);
  return operator === '>='
    ? order >= 0
    : operator === '<'
      ? order < 0
      : operator === '<='
        ? order <= 0
        : order === 0;
}

function inSet(set: Comparator[], version: Version): boolean {
  if (!set.every((c) => passes(c, version))) return false;
  if (!version.prerelease.length) return true;
  // A prerelease is in a range only beside a bound that names a prerelease of the same version.
  return set.some(
    ({ version: bound }) =>
      bound !== null &&
      bound.prerelease.length > 0 &&
      compare(at(bound.major, bound.minor, bound.patch), at(version.major, version.minor, version.patch)) ===
        0,
  );
}

function readRange(range: string): Comparator[][] | null {
  try {
    return rangeOf(range);
  } catch (error) {
    if (error instanceof TypeError) return null;
    throw error;
  }
}

export function satisfies(text: string, range: string): boolean {
  const sets = readRange(range);
  const version = typeof text === 'string' ? parse(text) : null;
  return sets !== null && version !== null && sets.some((set) => inSet(set, version));
}

export function prerelease(text: string): Identifier[] | null {
  const version = typeof text === 'string' ? parse(text) : null;
  return version && version.prerelease.length ? version.prerelease : null;
}

/** Whether the version is above (`>`) or below (`<`) every version of the range. */
export function outside(text: string, range: string, hilo: '>' | '<'): boolean {
  const version = versionOf(text);
  const sets = rangeOf(range);
  if (hilo !== '>' && hilo !== '<') throw new TypeError('Must provide a hilo val of "<" or ">"');
  const further = (a: Version, b: Version) => (hilo === '>' ? compare(a, b) > 0 : compare(a, b) < 0);
  const nearer = (a: Version, b: Version) => further(b, a);
  const [comp, ecomp] = hilo === '>' ? ['>', '>='] : ['<', '<='];
  if (sets.some((set) => inSet(set, version))) return false;
  for (const set of sets) {
    let high: Comparator | undefined;
    let low: Comparator | undefined;
    for (const given of set) {
      const c: Comparator = given.version ? given : { operator: '>=', version: at(0, 0, 0) };
      high ??= c;
      low ??= c;
      if (further(c.version!, high.version!)) high = c;
      else if (nearer(c.version!, low.version!)) low = c;
    }
    if (!high || !low) continue;
    if (high.operator === comp || high.operator === ecomp) return false;
    const order = compare(version, low.version!);
    const notBeyond = hilo === '>' ? order <= 0 : order >= 0;
    const before = hilo === '>' ? order < 0 : order > 0;
    if ((!low.operator || low.operator === comp) && notBeyond) return false;
    if (low.operator === ecomp && before) return false;
  }
  return true;
}
