import { combineHash, valueEquals, valueHash, valueText } from './value';

/**
 * Exactly one of a left value (by convention the failure) or a right value (the success), consumed by
 * folding. Repositories complete with `Result<Failure, T>` instead of throwing.
 */
export class Result<L, R> {
  private constructor(
    private readonly isLeftSide: boolean,
    private readonly value: L | R,
  ) {
    Object.freeze(this);
  }

  static left<L, R = never>(value: L): Result<L, R> {
    return new Result<L, R>(true, value);
  }

  static right<R, L = never>(value: R): Result<L, R> {
    return new Result<L, R>(false, value);
  }

  fold<T>(onLeft: (left: L) => T, onRight: (right: R) => T): T {
    return this.isLeftSide ? onLeft(this.value as L) : onRight(this.value as R);
  }

  isLeft(): boolean {
    return this.isLeftSide;
  }

  isRight(): boolean {
    return !this.isLeftSide;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Result && other.isLeftSide === this.isLeftSide && valueEquals(this.value, other.value)
    );
  }

  hashCode(): number {
    return combineHash(this.isLeftSide ? 1 : 2, valueHash(this.value));
  }

  toString(): string {
    return `${this.isLeftSide ? 'Left' : 'Right'}(${valueText(this.value)})`;
  }
}
