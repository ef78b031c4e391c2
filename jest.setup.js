require('react-native-gesture-handler/jestSetup');
require('react-native-reanimated').setUpTests();
/* global jest */
// No video player runs under Jest (expo-video needs its native module): every test that draws the
// title screen gets the adapter's stand-in, whose players the test can read (playerTesting).
jest.mock('./src/platform/videoPlayer', () =>
  jest.requireActual('./src/screens/content/playerTesting').fakeVideoPlayerModule,
);
