/*
 * Checks that record types built from a field table read JSON strictly, report the failing key,
 * and behave as frozen values. One fixture is defined twice: once normally, and once with its
 * first reads done while the global Function constructor throws. The reading tests run against
 * both, so the two kinds of reader must give the same values and the same messages. The second
 * fixture is prepared while the module loads, before a test runs, and Function is restored by
 * then. The later groups cover equality, hashing, text form, building from field values and
 * freezing.
 */
import { FormatError } from './errors';
import {
  boolean,
  dateTime,
  defineRecord,
  integer,
  list,
  optional,
  orDefault,
  record,
  RecordTypeError,
  required,
  string,
} from './record';

// A small fixture with one field of every type and rule.
function defineFixture() {
  // Declared before Sample, whose table refers to it. Each call of defineFixture makes new
  // classes, which matters because a reader belongs to its type and is made at that type's first
  // read.
  class Item extends defineRecord('Item', {
    id: string('Id', orDefault('0')),
    label: string('label', optional),
  }) {}

  // Two fields differ from their JSON keys (name from "Name", items from "list"), so the tests can
  // tell where a key is used and where a field name is.
  class Sample extends defineRecord('Sample', {
    ok: boolean('ok', required),
    name: string('Name', orDefault('')),
    count: integer('count', orDefault(1)),
    note: string('note', optional),
    at: dateTime('at', optional),
    head: record('head', Item, required),
    extra: record('extra', Item, optional),
    items: list('list', Item),
  }) {}

  return { Item, Sample };
}

/** Runs `define` as on a runtime that refuses to compile code from text (a content security policy). */
function withoutCodeGeneration<T>(define: () => T): { result: T; refused: number } {
  const original = globalThis.Function;
  let refused = 0;
  // A function expression rather than an arrow, because code under test may call it with new; an
  // arrow would then fail with a TypeError instead of this EvalError.
  globalThis.Function = function refuse() {
    refused++;
    throw new EvalError('Code generation from strings disallowed for this context');
  } as unknown as FunctionConstructor;
  try {
    // Properties are evaluated left to right, so define() has run before refused is read. In the
    // other order the count would be 0.
    return { result: define(), refused };
  } finally {
    globalThis.Function = original;
  }
}

const { Item, Sample } = defineFixture();
// The reader of a type is generated at its first read: the fixture's two are read once under the refusal.
const portable = withoutCodeGeneration(() => {
  const types = defineFixture();
  // The smallest input Sample accepts. The empty head is what makes Item read too while Function
  // still refuses.
  types.Sample.fromJson({ ok: true, head: {} });
  return types;
});
const minimal = { ok: true, head: {} };

function readError(type: typeof Sample, json: unknown): RecordTypeError {
  try {
    type.fromJson(json);
  } catch (error) {
    // Other errors are rethrown as they are, so a FormatError or a plain bug is not mistaken for
    // the expected type error.
    if (error instanceof RecordTypeError) return error;
    throw error;
  }
  throw new Error('read did not fail');
}

it('falls back to the portable reader where code generation is refused', () => {
  // Without this check the portable rows below could run on generated readers and still pass.
  expect(portable.refused).toBeGreaterThan(0);
});

// The destructured Item and Sample shadow the module's, so the tests inside use the row's fixture.
describe.each([
  ['straight-line', { Item, Sample }],
  ['portable', portable.result],
])('reading with the %s reader', (_, { Item, Sample }) => {
  it('applies defaults and leaves optional fields undefined when keys are absent or null', () => {
    for (const json of [
      minimal,
      { ...minimal, Name: null, count: null, note: null, at: null, extra: null, list: null },
    ]) {
      const s = Sample.fromJson(json);
      expect(s).toBeInstanceOf(Sample);
      expect([s.ok, s.name, s.count, s.note, s.at, s.extra, s.items]).toEqual([
        true,
        '',
        1,
        undefined,
        undefined,
        undefined,
        [],
      ]);
      // Both sides get id '0' and an undefined label, one through reading {} and the other through
      // the constructor.
      expect(s.head.equals(new Item({}))).toBe(true);
    }
  });

  it('reads every type', () => {
    const s = Sample.fromJson({
      ok: false,
      Name: '달빛',
      count: 0,
      note: 'n',
      at: '2024-03-01T12:00:00Z',
      head: { Id: '7', label: 'h' },
      extra: { Id: '8' },
      list: [{ Id: '1' }, { label: 'b' }],
    });
    expect(s.ok).toBe(false);
    expect(s.name).toBe('달빛');
    // Zero must survive: a default applied to falsy values would turn it into 1.
    expect(s.count).toBe(0);
    expect(s.note).toBe('n');
    expect(s.at?.toISOString()).toBe('2024-03-01T12:00:00.000Z');
    expect(s.head.label).toBe('h');
    expect(s.extra?.id).toBe('8');
    expect(s.items.map((i) => [i.id, i.label])).toEqual([
      ['1', undefined],
      ['0', 'b'],
    ]);
  });

  // Messages name the JSON key, not the field, and a nested failure is prefixed with the outer
  // key. List positions count from 0, so [{}, 3] fails at "list[1]". A null list reads as empty,
  // but a null element is refused.
  it.each([
    ['required key absent', { head: {} }, 'Sample: "ok" is required but was absent'],
    ['required key null', { ok: null, head: {} }, 'Sample: "ok" is required but was null'],
    [
      'a string for a boolean',
      { ...minimal, ok: 'true' },
      'Sample: "ok" must be a boolean but was the string "true"',
    ],
    [
      'a number for a string',
      { ...minimal, Name: 12 },
      'Sample: "Name" must be a string but was the number 12',
    ],
    [
      'a number for an optional string',
      { ...minimal, note: 0 },
      'Sample: "note" must be a string but was the number 0',
    ],
    [
      'a string for an integer',
      { ...minimal, count: '3' },
      'Sample: "count" must be an integer but was the string "3"',
    ],
    [
      'a fraction for an integer',
      { ...minimal, count: 1.5 },
      'Sample: "count" must be an integer but was the number 1.5',
    ],
    [
      'a number for a date-time',
      { ...minimal, at: 20240301 },
      'Sample: "at" must be a date-time text but was the number 20240301',
    ],
    ['required nested absent', { ok: true }, 'Sample: "head" is required but was absent'],
    ['required nested null', { ok: true, head: null }, 'Sample: "head" is required but was null'],
    ['nested not an object', { ok: true, head: [] }, 'Sample: "head" must be a JSON object but was a list'],
    [
      'nested field wrong',
      { ok: true, head: { Id: 1 } },
      'Sample: "head" → Item: "Id" must be a string but was the number 1',
    ],
    ['list not a list', { ...minimal, list: {} }, 'Sample: "list" must be a list but was an object'],
    [
      'list element a number',
      { ...minimal, list: [{}, 3] },
      'Sample: "list[1]" must be a JSON object but was the number 3',
    ],
    [
      'list element a string',
      { ...minimal, list: ['x'] },
      'Sample: "list[0]" must be a JSON object but was the string "x"',
    ],
    [
      'list element null',
      { ...minimal, list: [null] },
      'Sample: "list[0]" must be a JSON object but was null',
    ],
    [
      'list element field wrong',
      { ...minimal, list: [{}, { label: false }] },
      'Sample: "list[1]" → Item: "label" must be a string but was the boolean false',
    ],
  ])('fails with a type error naming the key: %s', (_, json, message) => {
    const error = readError(Sample, json);
    expect(error.message).toBe(message);
    // The text form has no class name in front, unlike that of an ordinary Error.
    expect(String(error)).toBe(message);
  });

  it.each([
    ['null', null, 'null'],
    ['a list', [], 'a list'],
    ['a text', '{}', 'the string "{}"'],
    ['a date', new Date(0), 'an object'],
    ['a record', new Item({}), 'an object'],
  ])('requires the whole value to be a plain JSON object, not %s', (_, json, was) => {
    expect(readError(Sample, json).message).toBe(`Sample: the value must be a JSON object but was ${was}`);
  });

  it('raises a FormatError, not a type error, for a date-time text that does not parse', () => {
    // The value is a string, so it passes the type check and fails in parsing; the number 20240301
    // above fails earlier, as a type error.
    expect(() => Sample.fromJson({ ...minimal, at: '01/03/2024' })).toThrow(FormatError);
  });

  it('ignores keys it does not know', () => {
    expect(Sample.fromJson({ ...minimal, unknown: 1 }).equals(Sample.fromJson(minimal))).toBe(true);
  });
});

describe('reading keys that objects inherit', () => {
  it('reads an object without a prototype and never takes a key from the prototype', () => {
    class Odd extends defineRecord('Odd', { text: string('toString', orDefault('none')) }) {}
    // A plain {} inherits a toString function, so a bare property lookup would find that instead
    // of falling back to the default.
    expect(Odd.fromJson({}).text).toBe('none');
    // This object has no inherited methods, so a reader calling hasOwnProperty on it would throw.
    const bare = Object.assign(Object.create(null) as object, { toString: 'own' });
    expect(Odd.fromJson(bare).text).toBe('own');
  });
});

describe('values', () => {
  const json = {
    ok: true,
    Name: 'a',
    count: 3,
    note: null,
    at: '2024-03-01T03:04:05.678Z',
    head: { Id: '1', label: null },
    extra: null,
    list: [
      { Id: '2', label: 'x' },
      { Id: '3', label: null },
    ],
  };

  it('writes back the same keys, absent values as null, and reads that back to an equal record', () => {
    const s = Sample.fromJson(json);
    // toEqual tells null from undefined, so the null note, extra and labels must be written as
    // null, not left undefined.
    expect(s.toJson()).toEqual(json);
    expect(Sample.fromJson(JSON.parse(JSON.stringify(s.toJson()))).equals(s)).toBe(true);
  });

  it('compares by value, lists element by element, with a hash that agrees', () => {
    const a = Sample.fromJson(json);
    const b = Sample.fromJson(JSON.parse(JSON.stringify(json)));
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());

    // Same length as the original, differing only in the second id (4 for 3); the other two differ
    // in length and by one millisecond.
    const otherItem = Sample.fromJson({ ...json, list: [json.list[0], { Id: '4' }] });
    const shorter = Sample.fromJson({ ...json, list: [json.list[0]] });
    const otherDate = Sample.fromJson({ ...json, at: '2024-03-01T03:04:05.679Z' });
    for (const other of [otherItem, shorter, otherDate]) expect(a.equals(other)).toBe(false);
    expect(a.equals(json)).toBe(false);
  });

  it('never equals a record of another type with the same table', () => {
    // One table object serves both types, so only the type itself can make them unequal.
    const table = { id: string('Id', orDefault('0')) };
    class One extends defineRecord('One', table) {}
    class Two extends defineRecord('Two', table) {}
    expect(new One({}).equals(new Two({}))).toBe(false);
    expect(new One({}).equals(new One({}))).toBe(true);
  });

  it('has a text form of the name and each field in table order', () => {
    // Uses field names, so "Name" shows as name and "list" as items, and undefined prints as null.
    expect(String(Sample.fromJson(json))).toBe(
      'Sample(ok: true, name: a, count: 3, note: null, at: 2024-03-01T03:04:05.678Z, ' +
        'head: Item(id: 1, label: null), extra: null, ' +
        'items: [Item(id: 2, label: x), Item(id: 3, label: null)])',
    );
  });

  it('builds from field values with the rules applied, equal to the same record read', () => {
    // An explicit undefined counts as absent, so count becomes 1, just as the omitted name and
    // items take their defaults.
    const built = new Sample({ ok: true, head: new Item({}), count: undefined });
    expect(built.equals(Sample.fromJson(minimal))).toBe(true);
    expect(built.count).toBe(1);
  });

  it('is frozen, its lists too, even when built from a list the caller keeps', () => {
    const items = [new Item({ id: '1' })];
    const built = new Sample({ ok: true, head: new Item({}), items });
    // Succeeds only if the caller's array was not itself frozen; the length of 1 below then shows
    // that the record holds a copy.
    items.push(new Item({ id: '2' }));
    expect(built.items).toHaveLength(1);
    const read = Sample.fromJson({ ...minimal, list: [{}] });
    for (const s of [built, read]) {
      expect(Object.isFrozen(s)).toBe(true);
      expect(Object.isFrozen(s.items)).toBe(true);
      // The cast gets past the compile-time type so that the run-time freeze is what gets tested.
      expect(() => (s.items as unknown[]).push(new Item({}))).toThrow(TypeError);
    }
  });

  it('refuses a field name that would hide a record method', () => {
    // The refusal comes from defining the table, before a class extends it or a record is made.
    expect(() => defineRecord('Bad', { equals: string('equals', required) })).toThrow(
      'hides a record method',
    );
  });
});
