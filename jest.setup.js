/* global afterEach, beforeAll, jest */
require('react-native-gesture-handler/jestSetup');
require('react-native-reanimated').setUpTests();

// No video player runs under Jest (expo-video needs its native module): every test that draws the
// title screen gets the adapter's stand-in, whose players the test can read (playerTesting).
jest.mock('./src/platform/videoPlayer', () =>
  jest.requireActual('./src/screens/content/playerTesting').fakeVideoPlayerModule,
);

// Testing Library unmounts a test's views in an afterEach of its own, which would run before any other:
// the views are to settle first (below), so the unmount is done here instead.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
const { cleanupAsync } = require('@testing-library/react-native');
const { settleViews, trackAnimationFrames, viewsMounted } = require('./src/core/settleTesting');

trackAnimationFrames();

beforeAll(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
});

// What a test's last step started (a page that fetches, a list finishing its layout) ends inside act,
// while the views are still there to take it; then they go.
afterEach(async () => {
  if (viewsMounted()) await settleViews();
  await cleanupAsync();
});
