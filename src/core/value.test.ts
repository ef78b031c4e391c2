/*
 * Checks equality, hashing and text form over tables of value pairs. Each pair is compared in both
 * directions, and equal pairs must also agree in hash.
 */
import { valueEquals, valueHash, valueText } from './value';

class Opaque {
  constructor(readonly id: number) {}
}
/**
 * Used on both sides of one row, so only identity can make it equal; two instances with the same
 * id must differ.
 */
const shared = new Opaque(1);

describe('value semantics', () => {
  it.each([
    ['texts', 'a', 'a', true],
    ['NaN', NaN, NaN, true],
    ['a number and its text', 1, '1', false],
    ['lists element by element', [1, [2, 3]], [1, [2, 3]], true],
    ['lists of other lengths', [1], [1, 1], false],
    ['plain objects in another key order', { a: 1, b: [2] }, { b: [2], a: 1 }, true],
    ['plain objects with another key', { a: 1 }, { b: 1 }, false],
    ['a plain object and a list', {}, [], false],
    ['equal dates', new Date(5), new Date(5), true],
    ['the same object of a class without equals', shared, shared, true],
    ['two such objects', new Opaque(1), new Opaque(1), false],
    ['null and undefined', null, undefined, false],
  ])('compares %s', (_, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    // `valueEquals` picks its branch from the first argument, so swapping a plain object and a
    // list takes another path.
    expect(valueEquals(b, a)).toBe(equal);
    // Unequal values may share a hash: null and undefined both give 0.
    if (equal) expect(valueHash(a)).toBe(valueHash(b));
  });

  it.each([
    [['a', 1, null], '[a, 1, null]'],
    [{ name: '액션', tags: [] }, '{name: 액션, tags: []}'],
    [undefined, 'null'],
  ])('prints %p as %s', (value, text) => {
    expect(valueText(value)).toBe(text);
  });
});
