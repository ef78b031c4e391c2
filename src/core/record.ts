/**
 * The one record mechanism: a record is declared by a table of fields (name → JSON key, type, rule)
 * and gets from it its TypeScript type, a reader compiled once, direct construction, writing back,
 * value equality, a matching hash and a text form.
 *
 *   export class Tag extends defineRecord('Tag', {
 *     name: string('Name', orDefault('')),
 *     slug: string('Slug', orDefault('')),
 *   }) {}
 *
 *   Tag.fromJson({ Name: '액션' })          // Tag(name: 액션, slug: )
 *   new Tag({ name: '액션' })               // the same value
 *
 * Records are frozen; a subclass may add methods but no instance fields.
 */
import { MessageError } from './errors';
import { parseIsoDateTime } from './isoDateTime';
import { combineHash, stringHash, valueEquals, valueHash, valueText } from './value';

export type JsonValue =
  string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };
export type JsonObject = { readonly [key: string]: JsonValue };

/** A JSON value that does not fit its record: the message names the record, the key and the fault. */
export class RecordTypeError extends MessageError {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly problem: string,
  ) {
    super(`${record}: ${key === '' ? 'the value' : `"${key}"`} ${problem}`);
    this.name = 'RecordTypeError';
  }
}

// ---------------------------------------------------------------------------------------------------
// Field types and rules

type Mode = 'required' | 'default' | 'optional';

/** Reads one present, non-null JSON value; a value of the wrong type throws a `RecordTypeError`. */
type ReadValue<T> = (value: unknown, record: string, key: string) => T;

export interface Field<T, M extends Mode> {
  readonly key: string;
  readonly mode: M;
  /** Set for the JSON primitives, whose accepted values the straight reader tests inline. */
  readonly primitive: Primitive | undefined;
  readonly read: ReadValue<T>;
  readonly defaultValue: T | undefined;
}

type Primitive = 'string' | 'boolean' | 'integer';
type AnyField = Field<any, Mode>;
export type FieldTable = { readonly [name: string]: AnyField };

export interface Rule<T, M extends Mode> {
  readonly mode: M;
  readonly value?: T;
}

/** Absent or null fails the reading. */
export const required: Rule<never, 'required'> = Object.freeze({ mode: 'required' });
/** Absent or null reads as undefined. */
export const optional: Rule<never, 'optional'> = Object.freeze({ mode: 'optional' });
/** Absent or null reads as `value`; a present value of another type still fails. */
export function orDefault<T>(value: T): Rule<T, 'default'> {
  return { mode: 'default', value };
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return `the string "${value.length > 32 ? `${value.slice(0, 32)}…` : value}"`;
    case 'number':
    case 'boolean':
      return `the ${typeof value} ${String(value)}`;
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function wrongType(record: string, key: string, typeName: string, value: unknown): RecordTypeError {
  return new RecordTypeError(record, key, `must be ${typeName} but was ${describe(value)}`);
}

function field<T, M extends Mode>(
  key: string,
  read: ReadValue<T>,
  rule: Rule<T, M>,
  primitive?: Primitive,
): Field<T, M> {
  return Object.freeze({ key, mode: rule.mode, primitive, read, defaultValue: rule.value });
}

// Written out rather than made by a helper: these run once per field of every record read.
const readString: ReadValue<string> = (value, record, key) => {
  if (typeof value === 'string') return value;
  throw wrongType(record, key, 'a string', value);
};
const readBoolean: ReadValue<boolean> = (value, record, key) => {
  if (typeof value === 'boolean') return value;
  throw wrongType(record, key, 'a boolean', value);
};
const readInteger: ReadValue<number> = (value, record, key) => {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw wrongType(record, key, 'an integer', value);
};

export function string<M extends Mode>(key: string, rule: Rule<string, M>): Field<string, M> {
  return field(key, readString, rule, 'string');
}

export function boolean<M extends Mode>(key: string, rule: Rule<boolean, M>): Field<boolean, M> {
  return field(key, readBoolean, rule, 'boolean');
}

/** A JSON number without a fraction; a number sent as text fails. */
export function integer<M extends Mode>(key: string, rule: Rule<number, M>): Field<number, M> {
  return field(key, readInteger, rule, 'integer');
}

/** Text in the extended ISO-8601 form; text that does not parse raises a `FormatError`. */
export function dateTime<M extends 'required' | 'optional'>(
  key: string,
  rule: Rule<Date, M>,
): Field<Date, M> {
  const read: ReadValue<Date> = (value, record, name) => {
    if (typeof value !== 'string') throw wrongType(record, name, 'a date-time text', value);
    return parseIsoDateTime(value);
  };
  return field(key, read, rule);
}

/** A nested record; its JSON value must be an object. */
export function record<C extends AnyRecordClass, M extends 'required' | 'optional'>(
  key: string,
  type: C,
  rule: Rule<InstanceType<C>, M>,
): Field<InstanceType<C>, M> {
  const read: ReadValue<InstanceType<C>> = (value, outer, name) =>
    readNested(type, value, outer, name) as InstanceType<C>;
  return field(key, read, rule);
}

/** A list of records, read element by element; absent or null gives an empty list. */
export function list<C extends AnyRecordClass>(
  key: string,
  type: C,
): Field<readonly InstanceType<C>[], 'default'> {
  const read: ReadValue<readonly InstanceType<C>[]> = (value, outer, name) => {
    if (!Array.isArray(value)) throw wrongType(outer, name, 'a list', value);
    const items = new Array<InstanceType<C>>(value.length);
    for (let i = 0; i < value.length; i++) {
      items[i] = readNested(type, value[i], outer, `${name}[${i}]`) as InstanceType<C>;
    }
    return Object.freeze(items);
  };
  return field(key, read, orDefault(emptyList as readonly InstanceType<C>[]));
}

const emptyList: readonly never[] = Object.freeze([]);

// ---------------------------------------------------------------------------------------------------
// Types derived from a table

type ValueOf<F> = F extends Field<infer T, infer M> ? (M extends 'optional' ? T | undefined : T) : never;
type RequiredNames<F extends FieldTable> = {
  [K in keyof F]: F[K] extends Field<unknown, 'required'> ? K : never;
}[keyof F];

/** The field values of a record of table F. */
export type RecordValues<F extends FieldTable> = { readonly [K in keyof F]: ValueOf<F[K]> };

/** What constructing a record takes: required fields must be given; the others fall back to their rule. */
export type RecordInit<F extends FieldTable> = Simplify<
  { readonly [K in RequiredNames<F>]: ValueOf<F[K]> } & {
    readonly [K in Exclude<keyof F, RequiredNames<F>>]?: ValueOf<F[K]>;
  }
>;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

export interface RecordMethods {
  /** The same keys as read, absent values as null, date-times as ISO-8601 text. */
  toJson(): JsonObject;
  equals(other: unknown): boolean;
  hashCode(): number;
  /** `Name(field: value, field: value)` in table order. */
  toString(): string;
}

export type RecordOf<F extends FieldTable> = RecordValues<F> & RecordMethods;

export interface RecordClass<F extends FieldTable> {
  new (values: RecordInit<F>): RecordOf<F>;
  readonly recordName: string;
  readonly fields: F;
  /** Reads a JSON object; throws a `RecordTypeError` (or a `FormatError` for a malformed date-time). */
  fromJson<T>(this: new (values: RecordInit<F>) => T, json: unknown): T;
}

export type AnyRecordClass = { new (values: any): RecordMethods; readonly recordName: string };

// ---------------------------------------------------------------------------------------------------
// The compiled reader

type FieldReader = (json: Record<string, unknown>) => unknown;
/** Reads a JSON object already known to be one into a frozen record of the given prototype. */
type Reader = (json: Record<string, unknown>, prototype: object) => object;

interface Compiled {
  readonly name: string;
  readonly names: readonly string[];
  readonly fields: readonly AnyField[];
  /** Built at the first read: most record types of a screen are never read before it is drawn. */
  read: Reader;
}

const compiledOf = Symbol('compiled record table');

function isJsonObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  // Compared by shape, not identity: objects parsed in another realm have another Object.prototype.
  return proto === null || Object.getPrototypeOf(proto) === null;
}

function compileField(recordName: string, f: AnyField): FieldReader {
  const { key, mode, read, defaultValue } = f;
  const absent = (value: null | undefined): unknown => {
    if (mode === 'required') {
      throw new RecordTypeError(recordName, key, `is required but was ${value === null ? 'null' : 'absent'}`);
    }
    return defaultValue;
  };
  // A key that every object inherits ("toString") must not be read from the prototype.
  if (key in Object.prototype) {
    return (json) => {
      const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
      return value === undefined || value === null ? absent(value) : read(value, recordName, key);
    };
  }
  return (json) => {
    const value = json[key];
    return value === undefined || value === null ? absent(value) : read(value, recordName, key);
  };
}

function compile(name: string, table: FieldTable): Compiled {
  const names = Object.keys(table);
  for (const n of names) {
    if (n in RecordBaseMethods.prototype) throw new Error(`${name}: field name "${n}" hides a record method`);
  }
  const fields = names.map((n) => table[n]);
  const readers = fields.map((f) => compileField(name, f));
  const compiled: Compiled = {
    name,
    names,
    fields,
    read: (json, prototype) => {
      compiled.read = straightReader(names, fields, readers) ?? loopReader(names, readers);
      return compiled.read(json, prototype);
    },
  };
  return compiled;
}

/** The portable reader: one call of each field's reader per field. */
function loopReader(names: readonly string[], readers: readonly FieldReader[]): Reader {
  return (json, prototype) => {
    const target = Object.create(prototype) as Record<string, unknown>;
    for (let i = 0; i < names.length; i++) target[names[i]] = readers[i](json);
    return Object.freeze(target);
  };
}

const inlineTests: Record<Primitive, string> = {
  string: 'typeof v === "string"',
  boolean: 'typeof v === "boolean"',
  integer: 'typeof v === "number" && Number.isInteger(v)',
};

/**
 * The same reader as straight-line code for this one table, so that every key is a fixed property
 * access the engine can optimise (in a loop each access sees all the table's keys, several times slower
 * over a page of titles). A primitive that has the right type is taken inline; everything else (absent,
 * null, the wrong type, nested records, lists) goes to the field's own reader, so both readers give the
 * same result and the same errors. The source holds only the table's names and keys, as JSON literals.
 * Undefined where the runtime allows no code generation (a content security policy, an engine without
 * a compiler).
 */
function straightReader(
  names: readonly string[],
  fields: readonly AnyField[],
  readers: readonly FieldReader[],
): Reader | undefined {
  const lines = fields.map((f, i) => {
    const target = `o[${JSON.stringify(names[i])}]`;
    if (f.primitive === undefined || f.key in Object.prototype) return `${target} = r[${i}](json);`;
    return `v = json[${JSON.stringify(f.key)}]; ${target} = ${inlineTests[f.primitive]} ? v : r[${i}](json);`;
  });
  const source = [
    'return function (json, prototype) {',
    '  var o = Object.create(prototype), v;',
    ...lines.map((line) => `  ${line}`),
    '  return Object.freeze(o);',
    '};',
  ].join('\n');
  try {
    return new Function('r', source)(readers) as Reader;
  } catch {
    return undefined;
  }
}

function compiledFor(type: object): Compiled {
  return (type as { [compiledOf]: Compiled })[compiledOf];
}

function readInto(type: { prototype: object }, json: Record<string, unknown>): object {
  return compiledFor(type).read(json, type.prototype);
}

function readNested(type: AnyRecordClass, value: unknown, outer: string, key: string): object {
  if (!isJsonObject(value)) throw wrongType(outer, key, 'a JSON object', value);
  try {
    return readInto(type, value);
  } catch (error) {
    if (!(error instanceof RecordTypeError)) throw error;
    throw new RecordTypeError(outer, key, `→ ${error.message}`);
  }
}

// ---------------------------------------------------------------------------------------------------
// The shared behaviour of every record

function toJsonValue(value: unknown): JsonValue {
  if (value === undefined || value === null) return null;
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (typeof value === 'object') return (value as RecordMethods).toJson();
  return value as JsonValue;
}

function fieldText(value: unknown): string {
  return value instanceof Date ? value.toISOString() : valueText(value);
}

class RecordBaseMethods implements RecordMethods {
  toJson(): JsonObject {
    const { names, fields } = compiledFor(this.constructor);
    const self = this as unknown as Record<string, unknown>;
    const json: Record<string, JsonValue> = {};
    for (let i = 0; i < names.length; i++) json[fields[i].key] = toJsonValue(self[names[i]]);
    return json;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (typeof other !== 'object' || other === null || other.constructor !== this.constructor) return false;
    const self = this as unknown as Record<string, unknown>;
    const that = other as Record<string, unknown>;
    return compiledFor(this.constructor).names.every((n) => valueEquals(self[n], that[n]));
  }

  hashCode(): number {
    const { name, names } = compiledFor(this.constructor);
    const self = this as unknown as Record<string, unknown>;
    return names.reduce((hash, n) => combineHash(hash, valueHash(self[n])), stringHash(name));
  }

  toString(): string {
    const { name, names } = compiledFor(this.constructor);
    const self = this as unknown as Record<string, unknown>;
    return `${name}(${names.map((n) => `${n}: ${fieldText(self[n])}`).join(', ')})`;
  }
}

/**
 * Declares a record type by its field table; extend the result with a class named after the record.
 * The table is checked and compiled here, once; the reader of its JSON is generated at its first read.
 */
export function defineRecord<const F extends FieldTable>(name: string, table: F): RecordClass<F> {
  const compiled = compile(name, table);

  class RecordBase extends RecordBaseMethods {
    static readonly recordName = name;
    static readonly fields = table;
    static readonly [compiledOf] = compiled;

    constructor(values: RecordInit<F>) {
      super();
      const given = values as Record<string, unknown>;
      const self = this as unknown as Record<string, unknown>;
      for (let i = 0; i < compiled.names.length; i++) {
        const n = compiled.names[i];
        const value = given[n];
        const f = compiled.fields[i];
        if (value === undefined || value === null) self[n] = f.defaultValue;
        else self[n] = Array.isArray(value) ? Object.freeze([...value]) : value;
      }
      Object.freeze(this);
    }

    static fromJson(json: unknown): unknown {
      if (!isJsonObject(json)) throw wrongType(name, '', 'a JSON object', json);
      return readInto(this, json);
    }
  }
  return RecordBase as unknown as RecordClass<F>;
}
