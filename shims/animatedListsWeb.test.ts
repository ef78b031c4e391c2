import { readFileSync } from 'node:fs';

import AnimatedListLeftOut from './animatedListsWeb';
import { appSources } from './appSources';

describe("the web build's Animated.FlatList and Animated.SectionList", () => {
  it('are used nowhere in the app: a use would fail in the browser', () => {
    const uses = appSources().filter((file) =>
      /\bAnimated\s*\.\s*(FlatList|SectionList)\b/.test(readFileSync(file, 'utf8')),
    );
    // Comparing with an empty list makes a failure print the offending files.
    expect(uses).toEqual([]);
  });

  it('refuse to draw, naming why', () => {
    expect(() => AnimatedListLeftOut()).toThrow(/left out of the web build/);
  });
});
