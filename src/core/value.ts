/**
 * Value semantics shared by union records, state holders and any record that wants them: equality,
 * a hash that agrees with it, and the text form used in the debug log.
 *
 * A value may take part by having its own `equals(other)`, `hashCode()` and `toString()`; arrays are
 * compared element by element, plain objects key by key, and everything else by identity.
 */
export interface ValueObject {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

function hasEquals(value: object): value is { equals(other: unknown): boolean } {
  return typeof (value as { equals?: unknown }).equals === 'function';
}

function hasHashCode(value: object): value is { hashCode(): number } {
  return typeof (value as { hashCode?: unknown }).hashCode === 'function';
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (hasEquals(a)) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && valueEquals(a[key], b[key]))
    );
  }
  return false;
}

/** Folds one more hash into a running one (31-based, kept to 32 bits). */
export function combineHash(hash: number, next: number): number {
  return (Math.imul(hash, 31) + next) | 0;
}

export function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = combineHash(hash, text.charCodeAt(i));
  return hash;
}

// Objects equal only to themselves get a hash of their own, handed out on first use.
const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

export function valueHash(value: unknown): number {
  switch (typeof value) {
    case 'string':
      return stringHash(value);
    case 'number':
      return stringHash(String(value));
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
    case 'symbol':
      return stringHash(String(value));
    case 'undefined':
      return 0;
  }
  if (value === null) return 0;
  if (typeof value === 'function') return identityHash(value);
  const object = value as object;
  if (hasHashCode(object)) return object.hashCode();
  // An `equals` we cannot see into: a constant hash is the only one sure to agree with it.
  if (hasEquals(object)) return 17;
  if (Array.isArray(object))
    return object.reduce<number>((hash, item) => combineHash(hash, valueHash(item)), 1);
  if (object instanceof Date) return stringHash(String(object.getTime()));
  if (isPlainObject(object)) {
    // Key order does not matter to equality, so it must not matter here either.
    return Object.keys(object).reduce(
      (hash, key) => (hash + combineHash(stringHash(key), valueHash(object[key]))) | 0,
      7,
    );
  }
  return identityHash(object);
}

function identityHash(object: object): number {
  let hash = identityHashes.get(object);
  if (hash === undefined) {
    hash = nextIdentityHash++;
    identityHashes.set(object, hash);
  }
  return hash;
}

/** The text form of a field value: text as is, lists as "[a, b]", records by their own `toString`. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (isPlainObject(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${valueText(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}
