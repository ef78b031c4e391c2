/*
 * Checks that a result stays on the side it was made for, folds with that side's action, and
 * compares, hashes and prints by side and held value. The held values range from plain ones to a
 * small class with its own equality.
 */
import { Result } from './Result';

/**
 * Two instances with the same `n` are equal and hash alike, so the comparisons below cannot pass
 * by object identity.
 */
class Boxed {
  constructor(readonly n: number) {}
  equals(other: unknown) {
    return other instanceof Boxed && other.n === this.n;
  }
  hashCode() {
    return this.n;
  }
  toString() {
    return `Boxed(${this.n})`;
  }
}

describe('Result', () => {
  const fold = (r: Result<string, number>) =>
    r.fold(
      (l) => `left ${l}`,
      (n) => `right ${n}`,
    );

  it('holds exactly one side and folds with the matching action', () => {
    const left = Result.left<string, number>('x');
    const right = Result.right<number, string>(1);
    expect([left.isLeft(), left.isRight(), fold(left)]).toEqual([true, false, 'left x']);
    expect([right.isLeft(), right.isRight(), fold(right)]).toEqual([false, true, 'right 1']);
  });

  // The side is a stored flag, not inferred from the value, so 0 and undefined still count as
  // held.
  it('keeps a falsy or absent value on its side', () => {
    expect(fold(Result.right(0))).toBe('right 0');
    expect(Result.left(undefined).isLeft()).toBe(true);
  });

  it.each([
    [Result.left(new Boxed(1)), Result.left(new Boxed(1)), true],
    [Result.right(new Boxed(1)), Result.right(new Boxed(1)), true],
    [Result.right([1, 2]), Result.right([1, 2]), true],
    [Result.left(new Boxed(1)), Result.right(new Boxed(1)), false],
    [Result.right(new Boxed(1)), Result.right(new Boxed(2)), false],
  ])('compares by side and value (%s, %s)', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equal results must hash alike; unequal ones may collide, so nothing is asserted for them.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('has a text form and cannot be changed', () => {
    expect(String(Result.left(new Boxed(3)))).toBe('Left(Boxed(3))');
    expect(String(Result.right('ok'))).toBe('Right(ok)');
    expect(Object.isFrozen(Result.right(1))).toBe(true);
  });
});
