/*
 * Checks unions made by `defineUnion` from the outside: text form, equality and its hash,
 * freezing, the class behind each case, and matching. The unions declared first are shared by the
 * tests and cover lists, a twin with the same case names, masked fields and a union nested in
 * another. Tables of samples drive the text, equality and matching checks; their records are built
 * once, while the tests are being declared, and the tests only read them.
 */
import { defineUnion, field, list, masked, match, maybeMatch, unionCase, type UnionOf } from './union';

/** A record of another kind with its own equality and text form, as the content records have. */
class Tag {
  /**
   * `noise` stays out of equality, hash and text, so Tag('a') and Tag('a', 99) are equal though
   * their fields differ. Lists holding them compare equal only if the elements' own `equals` is
   * asked.
   */
  constructor(
    readonly name: string,
    readonly noise = 0,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Tag && other.name === this.name;
  }

  /**
   * Equal names have equal lengths, so equal tags hash alike. Unequal ones may collide: 'a' and
   * 'b' both give 1.
   */
  hashCode(): number {
    return this.name.length;
  }

  toString(): string {
    return `Tag(name: ${this.name})`;
  }
}

const ShelfState = defineUnion('ShelfState', {
  initial: unionCase('InitialState'),
  loading: unionCase('LoadingState'),
  loaded: unionCase('LoadedState', { items: list<Tag>(), total: field<number>() }),
  failure: unionCase('FailureState'),
});
type ShelfState = UnionOf<typeof ShelfState>;

/** Same case names and shapes, another union. */
const OtherState = defineUnion('OtherState', {
  initial: unionCase('InitialState'),
  failure: unionCase('FailureState'),
});

const AuthEvent = defineUnion('AuthEvent', {
  login: unionCase('Login', { username: field<string>(), password: masked }),
  logout: unionCase('Logout'),
  signup: unionCase('SignUp', { id: field<string>(), email: field<string>(), password: masked }),
});

/**
 * `shelf` holds a record of another union, so a card's text and equality depend on those of the
 * inner record.
 */
const CardState = defineUnion('CardState', {
  shown: unionCase('Shown', { shelf: field<ShelfState>(), note: field<string | null>() }),
});

// Widened so that the matching below sees the whole union, as a view's state does.
const as = (state: ShelfState): ShelfState => state;

describe('union records', () => {
  it.each([
    ['a case without fields', ShelfState.failure(), 'ShelfState.failure()'],
    [
      'fields in declaration order, records and lists in their own text form',
      ShelfState.loaded({ total: 2, items: [new Tag('액션'), new Tag('SF')] }),
      'ShelfState.loaded(items: [Tag(name: 액션), Tag(name: SF)], total: 2)',
    ],
    ['an empty list', ShelfState.loaded({ items: [], total: 0 }), 'ShelfState.loaded(items: [], total: 0)'],
    [
      'a union record inside, and a null',
      CardState.shown({ shelf: ShelfState.loading(), note: null }),
      'CardState.shown(shelf: ShelfState.loading(), note: null)',
    ],
    [
      'a masked password',
      AuthEvent.login({ username: 'a@b.kr', password: 'secret1!' }),
      'AuthEvent.login(username: a@b.kr, password: ***)',
    ],
    [
      'a masked password among other fields',
      AuthEvent.signup({ id: 'u1', email: 'a@b.kr', password: 'secret1!' }),
      'AuthEvent.signup(id: u1, email: a@b.kr, password: ***)',
    ],
    ['a logout', AuthEvent.logout(), 'AuthEvent.logout()'],
  ])('prints %s', (_, record, text) => {
    expect(String(record)).toBe(text);
    expect(`${record}`).not.toContain('secret1!');
  });

  it.each([
    ['cases without fields', ShelfState.initial(), ShelfState.initial(), true],
    [
      'equal elements from different lists',
      ShelfState.loaded({ items: [new Tag('a')], total: 1 }),
      ShelfState.loaded({ items: [new Tag('a', 99)], total: 1 }),
      true,
    ],
    [
      'lists in another order',
      ShelfState.loaded({ items: [new Tag('a'), new Tag('b')], total: 2 }),
      ShelfState.loaded({ items: [new Tag('b'), new Tag('a')], total: 2 }),
      false,
    ],
    [
      'a longer list',
      ShelfState.loaded({ items: [new Tag('a')], total: 1 }),
      ShelfState.loaded({ items: [new Tag('a'), new Tag('a')], total: 1 }),
      false,
    ],
    [
      'another field value',
      ShelfState.loaded({ items: [], total: 1 }),
      ShelfState.loaded({ items: [], total: 2 }),
      false,
    ],
    ['other cases', ShelfState.initial(), ShelfState.loading(), false],
    ['the same case of another union', ShelfState.failure(), OtherState.failure(), false],
    [
      'nested union records',
      CardState.shown({ shelf: ShelfState.loading(), note: 'x' }),
      CardState.shown({ shelf: ShelfState.loading(), note: 'x' }),
      true,
    ],
    [
      'masked fields still compared by value',
      AuthEvent.login({ username: 'a', password: 'p1' }),
      AuthEvent.login({ username: 'a', password: 'p2' }),
      false,
    ],
  ])('compares %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Asked from both sides because equality must be symmetric: a longer list against a shorter
    // one has to fail whichever is the receiver.
    expect(b.equals(a)).toBe(equal);
    // Just the equal pairs must share a hash. Unequal ones are allowed to collide, so nothing is
    // asserted for them.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('keeps a frozen copy of a list and is frozen itself', () => {
    const items = [new Tag('a')];
    const state = ShelfState.loaded({ items, total: 1 });
    // Grows the caller's list after construction: `items` now holds two tags while the state must
    // still hold one.
    items.push(new Tag('b'));

    expect(state.items).toEqual([new Tag('a')]);
    // The cast drops `readonly` for the compiler, so the push compiles and reaches the frozen
    // array, which throws at run time.
    expect(() => (state.items as Tag[]).push(new Tag('c'))).toThrow(TypeError);
    // Reflect.set reports a refused write as false, where a plain assignment to a frozen object
    // would throw in strict code.
    expect(Reflect.set(state, 'total', 5)).toBe(false);
    expect(state.total).toBe(1);
    expect(state.items).toHaveLength(1);
  });

  it('makes one class per case, named as given and told apart by instanceof', () => {
    const state = as(ShelfState.loaded({ items: [], total: 0 }));

    expect(ShelfState.LoadedState.name).toBe('LoadedState');
    expect(state).toBeInstanceOf(ShelfState.LoadedState);
    expect(state).not.toBeInstanceOf(ShelfState.InitialState);
    // Both unions name this class FailureState, so the check shows that the class itself, not its
    // name, decides.
    expect(ShelfState.failure()).not.toBeInstanceOf(OtherState.FailureState);
    if (state instanceof ShelfState.LoadedState) expect(state.total).toBe(0);
    // The declared fields must be the only own enumerable keys, in declaration order; anything
    // else a record carries may not show up here.
    expect(Object.keys(state)).toEqual(['items', 'total']);
  });

  it('refuses a field name the records use themselves', () => {
    expect(() => defineUnion('Bad', { x: unionCase('X', { equals: field<number>() }) })).toThrow(/equals/);
  });
});

describe('matching', () => {
  const describeState = (state: ShelfState) =>
    match(state, {
      initial: () => 'nothing yet',
      loading: () => 'busy',
      loaded: ({ items, total }) => `${items.length} of ${total}`,
      failure: () => 'failed',
    });

  it.each([
    [ShelfState.initial(), 'nothing yet'],
    [ShelfState.loading(), 'busy'],
    [ShelfState.loaded({ items: [new Tag('a')], total: 3 }), '1 of 3'],
    [ShelfState.failure(), 'failed'],
  ])('runs the action of the case of %s', (state, expected) => {
    expect(describeState(state)).toBe(expected);
  });

  it('falls back for the cases without an action', () => {
    // -1 cannot be mistaken for the 7 in the loaded sample, so the result tells which path ran.
    const total = (state: ShelfState) => maybeMatch(state, { loaded: ({ total }) => total }, () => -1);

    expect(total(ShelfState.loaded({ items: [], total: 7 }))).toBe(7);
    expect(total(ShelfState.loading())).toBe(-1);
  });

  it('wants every case in the exhaustive form', () => {
    const withoutFailure = { initial: () => 0, loading: () => 0, loaded: () => 0 };
    // @ts-expect-error `failure` has no action
    const incomplete = () => match(as(ShelfState.failure()), withoutFailure);
    // The missing action is refused twice: by the type check at the call, and by this error,
    // naming union and case, once the call runs.
    expect(incomplete).toThrow('No action for ShelfState.failure');
  });
});
