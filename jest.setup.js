/* global afterEach, beforeAll, jest */
require('react-native-gesture-handler/jestSetup');
require('react-native-reanimated').setUpTests();

// No video player runs under Jest (expo-video needs its native module): every test that draws the
// title screen gets the adapter's stand-in, whose players the test can read (playerTesting).
jest.mock('./src/platform/videoPlayer', () =>
  jest.requireActual('./src/screens/content/playerTesting').fakeVideoPlayerModule,
);

// AsyncStorage needs its native module, which Jest has not: the adapter is a store in memory here, and
// the tests that keep anything wire a store of their own (testWiring).
jest.mock('./src/platform/deviceKeptStorage', () => ({
  deviceKeptStorage: new (jest.requireActual('./src/platform/memoryStorage').MemoryStorage)(),
}));

// Testing Library unmounts a test's views in an afterEach of its own, after a pause of a turn in which
// work the test left running (an answer, a list finishing its layout) could update them outside act.
// The unmount is done here instead, at once; the answers still on their way are then let arrive, so
// that they do not land in the next test (the service and the stored session are the file's).
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
const { cleanupAsync, configure } = require('@testing-library/react-native');

const { trackAnimationFrames, workDone } = require('./src/core/settleTesting');

trackAnimationFrames();

// The awaited answers come over real sockets from a service in the same process, on a machine that may
// be busy: a wait that fails only costs this much time.
configure({ asyncUtilTimeout: 15000 });

beforeAll(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
});

afterEach(async () => {
  await cleanupAsync();
  await workDone();
});
