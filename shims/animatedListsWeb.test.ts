import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import AnimatedListLeftOut from './animatedListsWeb';

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

describe("the web build's Animated.FlatList and Animated.SectionList", () => {
  it('are used nowhere in the app: a use would fail in the browser', () => {
    const uses = sources(path.join(__dirname, '..', 'src')).filter((file) =>
      /\bAnimated\s*\.\s*(FlatList|SectionList)\b/.test(readFileSync(file, 'utf8')),
    );
    expect(uses).toEqual([]);
  });

  it('refuse to draw, naming why', () => {
    expect(() => AnimatedListLeftOut()).toThrow(/left out of the web build/);
  });
});
