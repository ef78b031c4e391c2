/**
 * What the native projects that `expo prebuild` writes must hold beyond what follows from the settings
 * (scripts/nativeCheck.ts checks them): each entry with the reason it is there.
 */

/** Android permissions of the release build, from the app's manifest and those of the linked libraries. */
export const releasePermissions: Readonly<Record<string, string>> = {
  'android.permission.INTERNET': 'every screen talks to the service',
  'android.permission.ACCESS_NETWORK_STATE':
    'Firebase Authentication and expo-image check the connection before they load',
  'android.permission.WAKE_LOCK': "Firebase Authentication's own background work",
};

/** Android permissions of the debug build alone (the debug manifest). */
export const debugOnlyPermissions: Readonly<Record<string, string>> = {
  'android.permission.SYSTEM_ALERT_WINDOW': "React Native's development tools draw over the app",
};

/** The apps the iOS build may ask about (LSApplicationQueriesSchemes). */
export const iosQuerySchemes: Readonly<Record<string, string>> = {
  kakaokompassauth: 'Kakao sign-in through KakaoTalk',
  storykompassauth: 'Kakao sign-in through KakaoStory (the Kakao plugin asks for it)',
  kakaolink: 'the Kakao SDK opens KakaoTalk by it',
  naversearchapp: 'Naver sign-in through the Naver app',
  naversearchthirdlogin: 'Naver sign-in through the Naver app',
};

/**
 * What `expo prebuild` may print beyond its progress lines; any other line fails the check. Matched
 * against the whole line.
 */
export const knownPrebuildNotes: readonly { line: RegExp; reason: string }[] = [
  {
    line: /^› Using (expo@56\.\d+\.\d+ instead of recommended expo@~57\.\d+\.\d+|react-native@0\.85\.\d+ instead of recommended react-native@0\.86\.\d+)\.$/,
    reason:
      'expo 56 ships the bare template of SDK 57 (expo/template.tgz); prebuild compares its versions with ours and leaves package.json as it is',
  },
  {
    line: /^\[@react-native-firebase\/auth\] REVERSED_CLIENT_ID not found in GoogleService-Info\.plist\. This is required for Google Sign-In .*$/,
    reason: 'Google sign-in is an Android feature here; the iOS build signs in with Apple, Kakao and Naver',
  },
  {
    line: /^» ios: withNaverLogin: Swift AppDelegate is experimental\.$/,
    reason:
      "the Naver plugin's change to the Swift AppDelegate is checked below (it hands the Naver scheme's links to the SDK)",
  },
];
