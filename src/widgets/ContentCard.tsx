import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { getConfig } from '@/config';
import { colors, textStyle } from '@/utils/theme';

import { ErrorIcon } from './icons';
import { Picture } from './Picture';
import { Shimmer } from './Shimmer';

export interface ContentCardProps {
  title: string;
  imageUrl: string;
  width: number;
  height: number;
  /** The part watched, 0 to 1; anything not above 0 (NaN included) shows no bar. */
  progress?: number;
  onTap?: () => void;
  /** A long press, where the card offers more than opening its title. */
  onLongPress?: () => void;
}

/**
 * The server sends the bare image origin for a title without a picture; asking for it would only
 * fetch the server's front page.
 */
export function isBareImageOrigin(url: string, imageOrigin: string = getConfig().imageOrigin): boolean {
  const scheme = /^https?:\/\//;
  return scheme.test(url) && url.replace(scheme, '') === imageOrigin.replace(scheme, '');
}

/** Keeps the image server's connections open between the many small pictures of a list. */
export const imageRequestHeaders = {
  Connection: 'Keep-Alive',
  'Keep-Alive': 'timeout=50, max=1000',
} as const;

/**
 * The headers the card's picture is asked with. Browsers refuse to let a page set either header (they
 * keep connections open on their own), and a picture with headers would be fetched by script instead
 * of by the browser's image loader, so the web build asks without them.
 */
const cardImageHeaders = Platform.OS === 'web' ? undefined : imageRequestHeaders;

/** The title tile: picture, progress of viewing, and the title under it. */
export function ContentCard({
  title,
  imageUrl,
  width,
  height,
  progress = 0,
  onTap,
  onLongPress,
}: ContentCardProps) {
  const bar = progress > 0 ? Math.min(progress, 1) : 0;
  return (
    <Pressable
      onPress={onTap}
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={[styles.card, { width, height }]}
    >
      <View style={styles.picture}>
        {isBareImageOrigin(imageUrl) ? (
          <View testID="content-card-no-image" style={[styles.centred, { width, height }]}>
            <ErrorIcon />
          </View>
        ) : (
          <CardImage key={imageUrl} url={imageUrl} height={height} />
        )}
      </View>
      {bar > 0 && (
        <View testID="content-card-progress" style={styles.track}>
          <View testID="content-card-progress-fill" style={[styles.fill, { width: `${bar * 100}%` }]} />
        </View>
      )}
      <View style={styles.titleBar}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
          {title}
        </Text>
      </View>
    </Pressable>
  );
}

function CardImage({ url, height }: { url: string; height: number }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <>
      <Picture
        testID="content-card-image"
        source={{ uri: url, headers: cardImageHeaders }}
        contentFit="fill"
        cachePolicy="memory-disk"
        style={StyleSheet.absoluteFill}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
      />
      {phase !== 'loaded' && (
        <Shimmer style={[styles.cover, { height }]}>{phase === 'failed' && <ErrorIcon />}</Shimmer>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.cardBackground, overflow: 'hidden' },
  picture: { flex: 1, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0 },
  track: { height: 2, backgroundColor: colors.white },
  fill: { height: 2, backgroundColor: colors.primary },
  titleBar: {
    backgroundColor: colors.cardTitleBackground,
    paddingHorizontal: 11,
    paddingVertical: 3,
    alignItems: 'center',
  },
  title: { ...textStyle(11, 'medium'), textAlign: 'center', alignSelf: 'stretch' },
});
