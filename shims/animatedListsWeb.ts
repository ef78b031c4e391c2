/**
 * `Animated.FlatList` and `Animated.SectionList` as React Native for Web's Animated meets them in the web
 * build (see metro.config.js). Its Animated imports both at once, and with them the virtualized lists they
 * are made of (about 50 KB and 20 modules of the entry chunk, run before the first page is drawn); nothing
 * in the app draws either (the lists are FlashList's and the app's own), and a test fails on a use of
 * either in src/. Drawing one would be a fault, so it says so instead of drawing nothing.
 */
function AnimatedListLeftOut(): never {
  throw new Error(
    "Animated.FlatList and Animated.SectionList are left out of the web build: see metro.config.js's narrowed imports.",
  );
}

export default AnimatedListLeftOut;
