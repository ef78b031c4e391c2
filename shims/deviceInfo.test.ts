import { NativeModules } from 'react-native';

type DeviceInfo = { getVersion(): string; getUniqueId(): Promise<string> };

/** react-native-device-info's native module, which cannot run here: its two answers, counted. */
function fakeNative(answers: { appVersion: unknown; uniqueIds: unknown[] }) {
  const asked = { appVersion: 0, uniqueId: 0 };
  const ids = [...answers.uniqueIds];
  return {
    asked,
    module: {
      get appVersion() {
        asked.appVersion++;
        return answers.appVersion;
      },
      getUniqueId: () => {
        asked.uniqueId++;
        return Promise.resolve(ids.shift());
      },
      // The library listens to the module's events (the shim does not).
      addListener: () => {},
      removeListeners: () => {},
    },
  };
}

/** A fresh copy of the module (nothing kept from an earlier test) over the given native module. */
function load(moduleName: string, native: unknown): DeviceInfo {
  let loaded: DeviceInfo | undefined;
  jest.isolateModules(() => {
    const natives = NativeModules as Record<string, unknown>;
    natives.RNDeviceInfo = native;
    loaded = jest.requireActual<{ default: DeviceInfo }>(moduleName).default;
  });
  return loaded!;
}

/** What the payment SDK gets: the answers of two calls each, and how often the native module was asked. */
async function sdkCalls(moduleName: string, answers: { appVersion: unknown; uniqueIds: unknown[] }) {
  const native = fakeNative(answers);
  const info = load(moduleName, native.module);
  const versions = [info.getVersion(), info.getVersion()];
  const first = info.getUniqueId();
  const ids = [await first, await info.getUniqueId()];
  return { versions, ids, asked: native.asked, promise: first instanceof Promise };
}

describe("the payment SDK's react-native-device-info", () => {
  afterEach(() => {
    delete (NativeModules as Record<string, unknown>).RNDeviceInfo;
  });

  it.each([
    ['a version and an id', { appVersion: '3.2.1', uniqueIds: ['a1b2c3', 'other'] }],
    ['an empty version and an empty id', { appVersion: '', uniqueIds: ['', 'later'] }],
    ['no version and no id at first', { appVersion: undefined, uniqueIds: [null, 'e5f6'] }],
  ])('answers as the library does for %s, and asks the native module as often', async (_, answers) => {
    const library = await sdkCalls('react-native-device-info', answers);
    expect(library.promise).toBe(true);
    expect(await sdkCalls('./deviceInfo', answers)).toEqual(library);
  });

  it('fails to load without its native module, as the library does', () => {
    // The library's first failure depends on the platform: on iOS its event emitter refuses a missing module
    // before its own check speaks.
    expect(() => load('react-native-device-info', undefined)).toThrow();
    expect(() => load('./deviceInfo', undefined)).toThrow('NativeModule.RNDeviceInfo is null');
  });
});
