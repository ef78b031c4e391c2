/*
 * Checks the header's arithmetic without rendering: reported scroll positions go in and the
 * animated offset is read back. The scroll to the top runs on fake timers, with a scroller that
 * records each position.
 */
import { NestedHeader } from './nestedHeader';

/**
 * Reads the animated value at once through a method its public type does not declare, hence the
 * cast.
 */
const offsetOf = (header: NestedHeader) =>
  (header.offset as unknown as { __getValue(): number }).__getValue();

describe('NestedHeader', () => {
  it('moves up with the page shown, no further than its collapsible part, and follows a change of page', () => {
    const header = new NestedHeader(112, 56);
    header.report(0, 30);
    expect(offsetOf(header)).toBe(30);
    header.report(0, 400);
    expect(offsetOf(header)).toBe(56);
    header.report(0, -20); // the bounce above the top
    expect(offsetOf(header)).toBe(0);
    header.report(1, 300); // a page not shown does not move it
    expect(offsetOf(header)).toBe(0);
    // The 300 reported while page 1 was hidden was kept, and now gives the full 56.
    header.show(1);
    expect(offsetOf(header)).toBe(56);
  });

  describe('scrollToTop', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('brings the page shown back to its top in 500 ms, slow at both ends', () => {
      const header = new NestedHeader(112, 56);
      const positions: number[] = [];
      // Reports each position back, as a real page's scroll event would, so the header follows the
      // animation.
      header.setScroller(0, (y) => {
        positions.push(y);
        header.report(0, y);
      });
      header.report(0, 1000);
      header.scrollToTop(500);
      const at = (ms: number) => {
        jest.advanceTimersByTime(ms);
        return positions.at(-1)!;
      };
      const early = at(50);
      const middle = at(200);
      const late = at(200);
      expect(1000 - early).toBeLessThan(60); // eases in
      // Halfway, at 250 of 500 ms, the symmetric curve has covered half of 1000; a precision of -2
      // allows a difference below 50.
      expect(middle).toBeCloseTo(500, -2);
      expect(late).toBeLessThan(60); // eases out
      expect(at(100)).toBe(0);
      // No further position may arrive once the top is reached.
      const steps = positions.length;
      jest.advanceTimersByTime(500);
      expect(positions).toHaveLength(steps);
      expect(offsetOf(header)).toBe(0);
    });

    // Page 0 has a scroller but sits at 0; page 2 is at 300 but has no scroller.
    it('does nothing for a page at its top or without a scroll', () => {
      const header = new NestedHeader(112, 56);
      const scrollTo = jest.fn();
      header.setScroller(0, scrollTo);
      header.scrollToTop();
      header.show(2);
      header.report(2, 300);
      header.scrollToTop();
      jest.advanceTimersByTime(600);
      expect(scrollTo).not.toHaveBeenCalled();
    });
  });
});
