// What the app's own drawings take from react-native-svg on Android and iOS (see metro.config.js): the
// library's element modules for the shapes they draw. The index also loads every other element, the
// filters and the XML and URI loaders (about 60 KB of the phone's bundle). shims/svg.test.ts keeps this
// list to what src/ imports.
export { default } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Defs } from 'react-native-svg/src/elements/Defs';
export { default as LinearGradient } from 'react-native-svg/src/elements/LinearGradient';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Stop } from 'react-native-svg/src/elements/Stop';
export { default as Text } from 'react-native-svg/src/elements/Text';
