/*
 * Compares the addresses the web picture builds for bundled images with those from expo-image's
 * own web resolver. Each case registers an asset, then resolves its number both ways at the same
 * pixel ratio, so a difference in scale choice, path or encoding fails the test.
 */
import { registerAsset } from '@react-native/assets-registry/registry';
import { PixelRatio } from 'react-native';

import { bundledImageUri } from './Picture.web';

// React Native's test setup stands a fixed asset in for every number; these are real registrations.
jest.unmock('@react-native/assets-registry/registry');
// expo-image's web resolver reads the platform from expo-modules-core; it is the web's here.
jest.mock('expo-modules-core', () => {
  // Only the platform name is replaced; the rest of the module stays real.
  const actual = jest.requireActual('expo-modules-core');
  return { ...actual, Platform: { ...actual.Platform, OS: 'web' } };
});

describe("a bundled image's address in the web build", () => {
  const expoImageUri = (id: number, ratio: number): string | undefined => {
    // The resolver takes no ratio argument, so the device's ratio is mocked for it, while
    // bundledImageUri receives the same ratio directly.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    const resolve = jest.requireActual('expo-image/src/utils/resolveAssetSource.web').default;
    return resolve(id)?.uri;
  };
  afterEach(() => jest.restoreAllMocks());

  // Returns the registry number, as a `require` of an image would. The table below calls it while
  // the tests are being collected.
  const asset = (overrides: Partial<Parameters<typeof registerAsset>[0]>) =>
    registerAsset({
      httpServerLocation: '/assets/assets/images',
      name: 'icon',
      type: 'png',
      scales: [1, 2, 3],
      hash: '0123456789abcdef',
      ...overrides,
    });

  it.each([
    ['a ratio with a file of its own', asset({}), 2],
    ['a ratio between two files (the larger is taken)', asset({}), 1.5],
    ['a ratio above every file (the largest)', asset({ scales: [1, 2] }), 3],
    ['one scale only', asset({ scales: [1] }), 3],
    ['a path out of the project', asset({ httpServerLocation: '/assets/../node_modules/x' }), 1],
    ['a name to encode', asset({ name: 'my icon 홈' }), 2],
    ['a file without an extension', asset({ type: '' }), 1],
  ])('is the one expo-image asks for: %s', (_, id, ratio) => {
    expect(bundledImageUri(id, ratio)).toBe(expoImageUri(id, ratio));
  });

  // Here the two "../" parts of "/assets/../../x" become two underscores, giving "/assets/__x".
  it('is, in an export, a path out of the project with "_" for each ".." as expo-image asks for it', () => {
    const id = asset({ httpServerLocation: '/assets/../../x' });
    const development = __DEV__;
    // The flag is global, so it is put back even when an expectation throws.
    try {
      Object.assign(global, { __DEV__: false });
      expect(bundledImageUri(id, 1)).toBe('/assets/__x/icon.png?platform=web&hash=0123456789abcdef');
      expect(bundledImageUri(id, 1)).toBe(expoImageUri(id, 1));
    } finally {
      Object.assign(global, { __DEV__: development });
    }
  });

  it('is nothing for a number that names no image', () => {
    expect(bundledImageUri(99_999, 2)).toBeUndefined();
  });
});
