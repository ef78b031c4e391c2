import { combineHash, stringHash, valueEquals, valueHash, valueText } from './value';

/**
 * Closed unions of immutable records, for the events and states of the state holders:
 *
 *   export const NewContentState = defineUnion('NewContentState', {
 *     initial: unionCase('InitialState'),
 *     loading: unionCase('LoadingState'),
 *     loaded: unionCase('LoadedState', { response: field<ContentResponse>() }),
 *     failure: unionCase('FailureState', { error: field<string>() }),
 *   });
 *   export type NewContentState = UnionOf<typeof NewContentState>;
 *
 *   NewContentState.loaded({ response })         // a factory per case, named fields
 *   state instanceof NewContentState.LoadedState   // a class per case, under its class name
 *   match(state, { initial: …, loading: …, loaded: ({ response }) => …, failure: ({ error }) => … })
 *
 * Records are frozen, list fields are frozen copies, equality and hash go by case and fields, and the
 * text form is "NewContentState.loaded(response: …)".
 */

export interface FieldSpec<T> {
  /** Replaces the value in the text form, e.g. to keep a password out of the debug log. */
  readonly text?: (value: T) => string;
  /** Carries the type only; never set. */
  readonly __type?: T;
}

export function field<T>(options: { text?: (value: T) => string } = {}): FieldSpec<T> {
  return Object.freeze({ text: options.text });
}

/** A list field; the record keeps a frozen copy of the list it was given. */
export function list<T>(): FieldSpec<readonly T[]> {
  return field<readonly T[]>();
}

const MASK = '***';

/** A text field whose value never appears in the text form. */
export const masked: FieldSpec<string> = field<string>({ text: () => MASK });

type Fields = Record<string, FieldSpec<any>>;

export interface CaseSpec<ClassName extends string, F extends Fields> {
  readonly className: ClassName;
  readonly fields: F;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
type NoFields = {};

export function unionCase<const ClassName extends string>(
  className: ClassName,
): CaseSpec<ClassName, NoFields>;
export function unionCase<const ClassName extends string, const F extends Fields>(
  className: ClassName,
  fields: F,
): CaseSpec<ClassName, F>;
export function unionCase(className: string, fields: Fields = {}): CaseSpec<string, Fields> {
  return { className, fields };
}

type Payload<F extends Fields> = { readonly [K in keyof F]: F[K] extends FieldSpec<infer T> ? T : never };

export interface UnionRecord<UnionName extends string = string, CaseName extends string = string> {
  readonly $union: UnionName;
  readonly $case: CaseName;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

type Cases = Record<string, CaseSpec<string, any>>;

export type CaseRecord<UnionName extends string, CaseName extends string, F extends Fields> = Payload<F> &
  UnionRecord<UnionName, CaseName>;

type RecordOf<UnionName extends string, C extends Cases, K extends keyof C & string> = CaseRecord<
  UnionName,
  K,
  C[K]['fields']
>;

type Factory<F extends Fields, R> = keyof F extends never ? () => R : (payload: Payload<F>) => R;

export interface CaseClass<F extends Fields, R> {
  new (payload: Payload<F>): R;
  readonly prototype: R;
}

export type Union<UnionName extends string, C extends Cases> = {
  readonly [K in keyof C & string]: Factory<C[K]['fields'], RecordOf<UnionName, C, K>>;
} & {
  readonly [K in keyof C & string as C[K]['className']]: CaseClass<C[K]['fields'], RecordOf<UnionName, C, K>>;
} & {
  readonly unionName: UnionName;
  /** Carries the type of the union's records only; never set. */
  readonly __records?: { [K in keyof C & string]: RecordOf<UnionName, C, K> }[keyof C & string];
};

/** The type of the records of a union: `type NewContentState = UnionOf<typeof NewContentState>`. */
export type UnionOf<U extends { readonly __records?: any }> = NonNullable<U['__records']>;

/** The type of one case's record: `CaseOf<NewContentState, 'loaded'>`. */
export type CaseOf<R extends UnionRecord, K extends R['$case']> = Extract<R, { readonly $case: K }>;

interface FieldInfo {
  readonly name: string;
  readonly text?: (value: never) => string;
}

const reserved = new Set(['$union', '$case', '$fields', 'equals', 'hashCode', 'toString', 'constructor']);

function fieldValue(record: RecordBase, name: string): unknown {
  return (record as unknown as Record<string, unknown>)[name];
}

/** The behaviour every case record shares; the case's name and fields sit on its prototype. */
// Merged into the class as types only: a class field would shadow the prototype's value.
interface RecordBase {
  readonly $union: string;
  readonly $case: string;
  readonly $fields: readonly FieldInfo[];
}

abstract class RecordBase {
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (typeof other !== 'object' || other === null) return false;
    if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    const that = other as RecordBase;
    return this.$fields.every(({ name }) => valueEquals(fieldValue(this, name), fieldValue(that, name)));
  }

  hashCode(): number {
    return this.$fields.reduce(
      (hash, { name }) => combineHash(hash, valueHash(fieldValue(this, name))),
      combineHash(stringHash(this.$union), stringHash(this.$case)),
    );
  }

  toString(): string {
    const fields = this.$fields.map(({ name, text }) => {
      const value = fieldValue(this, name);
      return `${name}: ${text ? (text as (value: unknown) => string)(value) : valueText(value)}`;
    });
    return `${this.$union}.${this.$case}(${fields.join(', ')})`;
  }
}

function caseRecordClass(
  unionName: string,
  caseName: string,
  className: string,
  fields: readonly FieldInfo[],
): new (payload?: Record<string, unknown>) => RecordBase {
  const CaseRecordClass = class extends RecordBase {
    constructor(payload?: Record<string, unknown>) {
      super();
      for (const { name } of fields) {
        const value = payload?.[name];
        Object.defineProperty(this, name, {
          value: Array.isArray(value) ? Object.freeze([...value]) : value,
          enumerable: true,
        });
      }
      Object.freeze(this);
    }
  };
  Object.defineProperty(CaseRecordClass, 'name', { value: className });
  for (const [key, value] of [
    ['$union', unionName],
    ['$case', caseName],
    ['$fields', Object.freeze(fields)],
  ] as const) {
    Object.defineProperty(CaseRecordClass.prototype, key, { value });
  }
  return CaseRecordClass;
}

export function defineUnion<const UnionName extends string, const C extends Cases>(
  unionName: UnionName,
  cases: C,
): Union<UnionName, C> {
  const union: Record<string, unknown> = { unionName };
  for (const [caseName, definition] of Object.entries(cases)) {
    const fields: FieldInfo[] = Object.entries(definition.fields as Fields).map(([name, fieldSpec]) => {
      if (reserved.has(name)) throw new Error(`${unionName}.${caseName}: "${name}" cannot be a field name`);
      return { name, text: fieldSpec.text };
    });
    if (definition.className in union)
      throw new Error(`${unionName}: class name ${definition.className} is used twice`);

    // The case's class is made at its first use, by a value or by name: a screen's holders declare far
    // more cases than the first frame makes, and the start runs every declaration.
    let caseClass: (new (payload?: Record<string, unknown>) => RecordBase) | undefined;
    const classOf = () => (caseClass ??= caseRecordClass(unionName, caseName, definition.className, fields));
    union[caseName] = (payload?: Record<string, unknown>) => new (classOf())(payload);
    Object.defineProperty(union, definition.className, { get: classOf, enumerable: true });
  }
  return Object.freeze(union) as Union<UnionName, C>;
}

type Actions<R extends UnionRecord, Out> = { [K in R['$case']]: (record: CaseOf<R, K>) => Out };

/** Exhaustive matching: one action per case, a compile error when one is missing. */
export function match<R extends UnionRecord, Out>(record: R, actions: Actions<R, Out>): Out {
  const action = (actions as unknown as Record<string, ((record: R) => Out) | undefined>)[record.$case];
  if (!action) throw new Error(`No action for ${record.$union}.${record.$case}`);
  return action(record);
}

/** Defaulted matching: actions for some cases, `orElse` for the rest. */
export function maybeMatch<R extends UnionRecord, Out>(
  record: R,
  actions: Partial<Actions<R, Out>>,
  orElse: (record: R) => Out,
): Out {
  const action = (actions as unknown as Record<string, ((record: R) => Out) | undefined>)[record.$case];
  return action ? action(record) : orElse(record);
}
