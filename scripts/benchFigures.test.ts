/*
 * Each figure goes through figureLine and its text back through readFigureLine, so a change to the
 * printed format that the reading pattern does not follow fails here.
 */
import { figureLine, readFigureLine } from './benchFigures';

describe('benchmark figures', () => {
  // With both limits set, one failing is enough: 1.2 passes >= 0 but not <= 1, so it is MISSED.
  it.each([
    [{ name: 'ratio', value: 1.4, atMost: 3 }, 'ratio: 1.40 (target <= 3: met)', 'met'],
    [
      { name: '  web entry chunk, gzipped', value: 361.2, decimals: 0, unit: 'KB', atMost: 360 },
      '  web entry chunk, gzipped: 361 KB (target <= 360 KB: MISSED)',
      'MISSED',
    ],
    [{ name: 'latency p99', value: 3.456, unit: 'ms' }, 'latency p99: 3.46 ms (no target)', 'no target'],
    [
      { name: 'home: performance', value: 95, decimals: 0, atLeast: 95 },
      'home: performance: 95 (target >= 95: met)',
      'met',
    ],
    [{ name: 'SEO', value: 91, decimals: 0, atLeast: 95 }, 'SEO: 91 (target >= 95: MISSED)', 'MISSED'],
    [
      { name: 'share', value: 1.2, atLeast: 0, atMost: 1 },
      'share: 1.20 (target >= 0, <= 1: MISSED)',
      'MISSED',
    ],
  ] as const)('print as the summary reads them back: %o', (figure, line, verdict) => {
    expect(figureLine(figure)).toBe(line);
    // The pattern skips leading indent, hence the trim; a name may hold a colon, as in "home:
    // performance", because the name ends only where a number follows.
    expect(readFigureLine(line)).toEqual({ name: figure.name.trim(), verdict });
  });

  // The heap line comes closest, with a number after its colon, but has no bracketed verdict.
  it('reads no figure from the other lines a benchmark prints', () => {
    for (const line of [
      'bench:home  runs 7, service latency 0 ms',
      'first "오늘의 TOP12" card, as is: app 700 ms, bare page 350 ms, raw page 150 ms',
      '10000 titles of 37 fields, 9.3 MB of JSON text, median of 15 rounds',
      'JS heap after garbage collection: 13.0 MB after one title, 13.7 MB after 20',
    ])
      expect(readFigureLine(line)).toBeNull();
  });
});
