import { getAssetByID } from '@react-native/assets-registry/registry';
import { useId } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { useFirstFrameDrawn } from '@/core/whenIdle';
import { dismissLeadPicture } from '@/platform/leadPictureHandle';

import type { PictureProps } from './Picture';

/** Of a bundled image's scales, the first at least the device's pixel ratio, else the largest. */
function pickScale(scales: readonly number[], ratio: number): number {
  for (const scale of scales) if (scale >= ratio) return scale;
  return scales[scales.length - 1] || 1;
}

/**
 * Where the web build serves a bundled image (a `require` of one gives its number in the asset
 * registry): the file of the scale the device takes, under the export's asset path, as expo-image and
 * the export name it.
 */
export function bundledImageUri(id: number, ratio: number = PixelRatio.get()): string | undefined {
  const asset = getAssetByID(id);
  if (!asset) return undefined;
  const scale = pickScale(asset.scales, ratio);
  // An export writes the files of images outside the project under "_" for each "..".
  const location = __DEV__ ? asset.httpServerLocation : asset.httpServerLocation.replace(/\.\.\//g, '_');
  const file =
    location + `/${asset.name}${scale === 1 ? '' : `@${scale}x`}${asset.type ? `.${asset.type}` : ''}`;
  const url = new URL(file, 'https://expo.dev');
  url.searchParams.set('platform', 'web');
  url.searchParams.set('hash', asset.hash);
  return url.toString().replace(url.origin, '');
}

/**
 * The web build's picture: an `<img>` filling its box, the way expo-image draws one there, without the
 * transition machinery and the per-picture state the app does not use. The `<img>` joins once the
 * app's first frame has been painted: that frame is the layout and the text, with the placeholders
 * the callers draw, and the pictures' loading and decoding come after it instead of holding up the
 * frames that follow. A tint is the same SVG filter expo-image applies. A label names the box (an image
 * to a screen reader from the first frame on); the `<img>` itself is always decoration.
 */
export function Picture({
  source,
  style,
  contentFit = 'cover',
  tintColor,
  onLoad,
  onError,
  testID,
  label,
  priority,
}: PictureProps) {
  const filterId = `picture-tint-${useId().replace(/[^A-Za-z0-9_-]/g, '_')}`;
  const drawn = useFirstFrameDrawn();
  const uri = typeof source === 'number' ? bundledImageUri(source) : source.uri;
  // The page's largest picture: the page's own drawing of it (leadPicture.ts) goes once this one is drawn.
  const lead = priority === 'high';
  const settled = (then: (() => void) | undefined) => {
    // In the frame after the load, which is the one that draws this picture.
    if (lead && uri) requestAnimationFrame(() => dismissLeadPicture(uri));
    then?.();
  };
  return (
    <View
      testID={testID}
      style={[styles.box, style]}
      {...(label ? { accessibilityRole: 'image' as const, accessibilityLabel: label } : {})}
    >
      {tintColor && (
        <svg style={{ width: 0, height: 0 }}>
          <defs>
            <filter id={filterId}>
              <feFlood floodColor={tintColor} />
              <feComposite in2="SourceAlpha" operator="atop" />
            </filter>
          </defs>
        </svg>
      )}
      {drawn && uri && (
        <img
          key={uri}
          src={uri}
          alt=""
          // The first page's largest picture is loaded at once and ahead of the rest; the others as they near the view.
          loading={priority === 'high' ? 'eager' : 'lazy'}
          fetchPriority={priority === 'high' ? 'high' : 'auto'}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: '100%',
            height: '100%',
            objectFit: contentFit,
            objectPosition: 'top 50% left 50%',
            ...(tintColor ? { filter: `url(#${filterId})` } : {}),
          }}
          onLoad={lead || onLoad ? () => settled(onLoad) : undefined}
          onError={lead || onError ? () => settled(onError) : undefined}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
