import { NativeModules } from 'react-native';

/** The two answers of react-native-device-info's native module that the payment SDK reads. */
interface DeviceInfoNative {
  appVersion: string;
  getUniqueId(): Promise<string>;
}

/**
 * What the payment gateway's SDK takes from react-native-device-info (see metro.config.js): the app's version
 * for its sign-in trace and the device's unique id for its session key. The library's index answers some
 * sixty questions (about 60 KB of the phone's bundle); these are its two answers, asked of the same native
 * module and kept the way the library keeps them (the first answer that is not null).
 */
const native: DeviceInfoNative | undefined = NativeModules.RNDeviceInfo;
if (!native) {
  // The library fails the same way on Android and iOS: a build without the module is broken.
  throw new Error('react-native-device-info: NativeModule.RNDeviceInfo is null. Rebuild and re-run the app.');
}
const device = native;

let version: string | undefined;
let uniqueId: string | undefined;

function getVersion(): string {
  if (version == null) version = device.appVersion;
  return version;
}

async function getUniqueId(): Promise<string> {
  if (uniqueId == null) uniqueId = await device.getUniqueId();
  return uniqueId;
}

const DeviceInfo = { getVersion, getUniqueId };
export default DeviceInfo;
