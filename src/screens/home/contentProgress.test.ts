/*
 * Pins how the two time texts become a fraction, odd input included.
 */
import { contentProgress, parseDecimal } from './contentProgress';

describe('contentProgress', () => {
  // Unreadable text counts as 0, so it can end up as the divisor; toBe also matches NaN.
  it.each([
    ['0', '100', 0],
    ['50', '100', 0.5],
    ['12.5', '50', 0.25],
    ['30', '0', Infinity],
    ['0', '0', NaN],
    ['abc', '100', 0],
    ['', '', NaN],
    ['10', 'x', Infinity],
  ])('seekTime %p over totalTime %p is %p', (seekTime, totalTime, expected) => {
    expect(contentProgress({ seekTime, totalTime })).toBe(expected);
  });

  // Plain Number would read '0x10' as 16.
  it.each([
    ['1e2', 100],
    [' 7 ', 7],
    ['-3', -3],
    ['.5', 0.5],
    ['0x10', 0],
    ['1,000', 0],
  ])('reads %p as %p', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });
});
