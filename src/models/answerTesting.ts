/**
 * Property tests of the record readers: answers made at random and answers made by breaking a good one
 * in a few places, each read the way the ApiService reads an answer's JSON object. A reader must end in
 * a record or in one of its own reading errors, which `Failure.from` turns into a message; anything
 * else (a stack overflow, a TypeError from inside, a hang) would escape as an unexpected error.
 */
import {
  array,
  assert,
  constantFrom,
  jsonValue,
  nat,
  oneof,
  property,
  record as shaped,
  tuple,
  type Arbitrary,
} from 'fast-check';

import { FormatError } from '@/core/errors';
import { RecordTypeError, type AnyRecordClass, type JsonValue } from '@/core/record';
import { Result } from '@/core/Result';
import * as auth from '@/models/auth';
import * as board from '@/models/board';
import * as content from '@/models/content';
import { Failure } from '@/models/failures';
import * as payment from '@/models/payment';
import { BaseResponse } from '@/models/response';

/** Fixed, so that a run can be repeated exactly; a failure report names the path to replay it. */
export const PROPERTY_SEED = 20261220;
/** Answers per reader. */
export const PROPERTY_RUNS = 10_000;

type Reader = AnyRecordClass & {
  fromJson(json: unknown): unknown;
  readonly fields: { readonly [name: string]: { readonly key: string } };
};

/** Keys a JSON object can carry that name something every object inherits. */
const inheritedKeys = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty', 'toJSON'];

type Mutation = { at: number; kind: number; value: JsonValue };
type Path = readonly (string | number)[];

/** The path of every member of objects and element of lists in a JSON value. */
function pathsOf(value: unknown, path: Path = []): Path[] {
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, item]) => {
    const at = [...path, Array.isArray(value) ? Number(key) : key];
    return [at, ...pathsOf(item, at)];
  });
}

/** The same value as another JSON type: what a server that changed its mind about a field would send. */
function retyped(value: unknown): JsonValue {
  switch (typeof value) {
    case 'string':
      return value === '' ? 0 : Number.isNaN(Number(value)) ? value.length : Number(value);
    case 'number':
      return String(value);
    case 'boolean':
      return value ? 'true' : 1;
    default:
      if (value === null) return false;
      return Array.isArray(value) ? {} : [];
  }
}

/** A value of the round to put into one answer: the round's values are shared by every reader's answer. */
const copy = (value: JsonValue): JsonValue => JSON.parse(JSON.stringify(value)) as JsonValue;

/** Nested far deeper than any answer of the service. */
const DEEP = 20;

/** A copy of `sample` with each mutation applied at one of its places (skipped when an earlier one removed it). */
function mutate(sample: JsonValue, paths: readonly Path[], mutations: readonly Mutation[]): unknown {
  const answer = JSON.parse(JSON.stringify(sample)) as unknown;
  for (const { at, kind, value } of mutations) {
    const path = paths[at % paths.length];
    let owner = answer as Record<string | number, unknown>;
    for (const step of path.slice(0, -1))
      owner = (owner?.[step] ?? undefined) as Record<string | number, unknown>;
    if (typeof owner !== 'object' || owner === null) continue;
    const key = path[path.length - 1];
    const current = owner[key];
    const set = (next: unknown) =>
      Object.defineProperty(owner, key, {
        value: next,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    switch (kind % 8) {
      case 0:
        if (Array.isArray(owner)) owner.splice(key as number, 1);
        else delete owner[key];
        break;
      case 1:
        set(copy(value));
        break;
      case 2:
        set(retyped(current));
        break;
      case 3:
        set(null);
        break;
      case 4:
        set([current]);
        break;
      case 5:
        set({ [String(key)]: current });
        break;
      case 6:
        // One element more, or a member every object inherits as an own key of the answer.
        if (Array.isArray(owner)) owner.push(copy(value));
        else
          Object.defineProperty(owner, inheritedKeys[at % inheritedKeys.length], {
            value: copy(value),
            enumerable: true,
            writable: true,
            configurable: true,
          });
        break;
      default:
        set(Array.from({ length: DEEP }).reduce<unknown>((inner) => [inner], current));
    }
  }
  return answer;
}

/** The random choices of one round, from which each reader's answer is made. */
const round = (() => {
  const value = oneof(
    {
      arbitrary: constantFrom<JsonValue>('', '0', 'true', 0, -1, 1.5, true, false, null, [], {}),
      weight: 3,
    },
    { arbitrary: jsonValue({ maxDepth: 2 }) as Arbitrary<JsonValue>, weight: 1 },
  );
  return shaped({
    kind: constantFrom('broken', 'broken', 'broken', 'broken', 'keyed', 'keyed', 'keyed', 'random'),
    mutations: array(shaped({ at: nat(), kind: nat(), value }), { minLength: 1, maxLength: 4 }),
    members: array(tuple(nat(), value), { maxLength: 12 }),
    value,
  });
})();
type Round = typeof round extends Arbitrary<infer R> ? R : never;

interface Subject {
  reader: Reader;
  sample: JsonValue;
  paths: readonly Path[];
  keys: readonly string[];
  read: number;
  refused: number;
}

/**
 * The answer of a round for one reader: its good sample broken in a few places, its own keys (and the
 * inherited ones) with any values, or any JSON value at all; own keys only, as `JSON.parse` makes them.
 */
function answerOf({ sample, paths, keys }: Subject, { kind, mutations, members, value }: Round): unknown {
  let answer: unknown = value;
  if (kind === 'broken') answer = mutate(sample, paths, mutations);
  if (kind === 'keyed') {
    const object: Record<string, unknown> = {};
    for (const [at, member] of members) {
      Object.defineProperty(object, keys[at % keys.length], {
        value: member,
        enumerable: true,
        writable: true,
      });
    }
    answer = object;
  }
  return answer;
}

/** Reads `json` as the ApiService does, and turns a reading error into the failure a repository gives. */
function readAnswer(reader: Reader, json: unknown): Result<Failure, unknown> {
  try {
    return Result.right(reader.fromJson(json));
  } catch (error) {
    if (error instanceof RecordTypeError || error instanceof FormatError)
      return Result.left(Failure.from(error));
    throw error;
  }
}

/**
 * Feeds every reader `PROPERTY_RUNS` answers and checks each outcome: a record of the reader's class
 * that reads back equal from what it writes, or a failure with a message. Each round's random choices
 * make one answer for every reader. Both outcomes must be common for each reader, or the answers would
 * not be testing it.
 */
export function checkReaders(samples: readonly (readonly [Reader, JsonValue])[]): void {
  const subjects: Subject[] = samples.map(([reader, sample]) => {
    expect([reader.recordName, readAnswer(reader, sample).isRight()]).toEqual([reader.recordName, true]);
    const keys = [...Object.values(reader.fields).map(({ key }) => key), ...inheritedKeys];
    return { reader, sample, paths: pathsOf(sample), keys, read: 0, refused: 0 };
  });
  // Plain checks inside the property: Jest's matchers, a million times over, would take most of the time.
  const check = (holds: boolean, what: string, reader: Reader, json: unknown) => {
    if (!holds) throw new Error(`${reader.recordName}: ${what} for ${JSON.stringify(json)?.slice(0, 500)}`);
  };
  assert(
    property(round, (choices) => {
      for (const subject of subjects) {
        const { reader } = subject;
        const json = answerOf(subject, choices);
        readAnswer(reader, json).fold(
          ({ message }) => {
            subject.refused += 1;
            check(typeof message === 'string' && message !== '', 'a failure without a message', reader, json);
          },
          (record) => {
            subject.read += 1;
            const value = record as InstanceType<AnyRecordClass>;
            check(value instanceof reader, 'a value of another class', reader, json);
            check(
              value.equals(reader.fromJson(value.toJson())),
              'a record that reads back unequal',
              reader,
              json,
            );
            check(typeof value.toString() === 'string', 'no text form', reader, json);
          },
        );
      }
    }),
    { seed: PROPERTY_SEED, numRuns: PROPERTY_RUNS },
  );
  for (const { reader, read, refused } of subjects) {
    expect([reader.recordName, read + refused >= PROPERTY_RUNS]).toEqual([reader.recordName, true]);
    expect([reader.recordName, Math.min(read, refused) > PROPERTY_RUNS / 50]).toEqual([
      reader.recordName,
      true,
    ]);
  }
}

/** A good answer for a reader whose fields are all strings, booleans and integers: one value of each type. */
function flatSample(reader: Reader): { [key: string]: JsonValue } {
  const values: Record<string, JsonValue> = { string: '1', boolean: true, integer: 2 };
  const sample: { [key: string]: JsonValue } = {};
  for (const field of Object.values(reader.fields) as { key: string; primitive?: string }[]) {
    if (field.primitive) sample[field.key] = values[field.primitive];
  }
  return sample;
}

const title = flatSample(content.Content);
const curation = { ...flatSample(content.Curation), contents_list: [title, { ContentId: '8' }] };
const paged = flatSample(content.ContentResponse);

/**
 * A good answer for every reader, in groups of a few readers: each group is one test file, so that Jest
 * runs them side by side.
 */
export const readerSamples = {
  account: [
    [auth.ForgotPasswordResponse, flatSample(auth.ForgotPasswordResponse)],
    [auth.MyInfoResponse, flatSample(auth.MyInfoResponse)],
    [auth.RealNameResponse, flatSample(auth.RealNameResponse)],
    [auth.SignInResponse, flatSample(auth.SignInResponse)],
    [auth.SignUpResponse, { ...flatSample(auth.SignUpResponse), expire_time: '2026-12-21 09:30:00' }],
    [auth.TokenResponse, flatSample(auth.TokenResponse)],
    [auth.UserInfo, flatSample(auth.UserInfo)],
  ],
  board: [
    [board.Board, flatSample(board.Board)],
    [board.Inquiry, flatSample(board.Inquiry)],
    [board.BoardDetailResponse, { result: true, item: flatSample(board.Board) }],
    [board.BoardResponse, { ...paged, list: [flatSample(board.Board), { articleId: '2' }] }],
    [board.InquiryResponse, { ...paged, list: [flatSample(board.Inquiry)] }],
  ],
  titles: [
    [content.Content, title],
    [content.Tag, flatSample(content.Tag)],
    [content.ContentDetailResponse, { result: true, content: title }],
    [content.ContentResponse, { ...paged, list: [title], tags: [flatSample(content.Tag)] }],
    [content.Curation, curation],
    [content.CurationResponse, { list: [curation] }],
  ],
  banners: [
    [content.Banner, flatSample(content.Banner)],
    [content.SubBanner, flatSample(content.SubBanner)],
    [content.BannerResponse, { result: true, totalCount: 1, list: [flatSample(content.Banner)] }],
    [content.SubBannerResponse, { result: true, totalCount: 1, list: [flatSample(content.SubBanner)] }],
  ],
  purchases: [
    [content.Purchase, flatSample(content.Purchase)],
    [content.PurchaseResponse, { ...paged, list: [flatSample(content.Purchase)] }],
    [content.BuyContentResponse, flatSample(content.BuyContentResponse)],
    [content.WatchRecord, flatSample(content.WatchRecord)],
  ],
  payment: [
    [payment.Payment, flatSample(payment.Payment)],
    [payment.PaymentMethod, flatSample(payment.PaymentMethod)],
    [payment.PaymentResponse, { list: [flatSample(payment.Payment), { PayAmount: '10000' }] }],
    [payment.PaymentMethodResponse, { list: [flatSample(payment.PaymentMethod)] }],
    [payment.RefusedPayment, { ...flatSample(payment.RefusedPayment), paidAt: '2026-12-19T05:30:00.000Z' }],
    [BaseResponse, flatSample(BaseResponse)],
  ],
} satisfies Record<string, readonly (readonly [Reader, JsonValue])[]>;

/** Every reader the models export, to check that each has a sample. */
export const allReaders: readonly unknown[] = [auth, board, content, payment, { BaseResponse }].flatMap(
  (area) => Object.values(area).filter((value) => typeof value === 'function' && 'recordName' in value),
);
