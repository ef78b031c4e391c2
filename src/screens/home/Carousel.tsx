import { BannerBloc, BannerEvent, BannerState } from '@/blocs/content/BannerBloc';
import { useBlocState, useFirstEvent, useRootBloc } from '@/core/blocHooks';
import type { Banner } from '@/models/content';
import { ContentDetailRoute } from '@/routers/routes';
import { useRouter } from '@/routers/useRouter';
import { colors } from '@/utils/theme';
import { Shimmer } from '@/widgets/Shimmer';

import { BannerPager, inactiveDotColor } from './BannerPager';

/**
 * Includes the indicator, which takes 11 + 2 × 10 = 31 and leaves 218 for the pictures.
 */
const carouselHeight = 249;

/**
 * Anchored at the start, so a full web address containing this path does not match.
 */
const detailLink = /^\/v3\/content\/detail\/(.*)/;

/** The title a banner link leads to, or null for any other link (an outside address, an empty text). */
export function titleIdOfLink(link: string): string | null {
  const match = detailLink.exec(link);
  return match ? match[1] : null;
}

/**
 * The banner carousel at the top of the home page. Its holder lives at the root, where the start sequence
 * asks for the banners before the first frame (see `startRootBlocs`); after that the carousel asks when it is
 * shown without banners (a failure, or a request still under way, shows until then), and shows the banners it
 * has at once.
 */
export function Carousel() {
  const bloc = useRootBloc(BannerBloc);
  useFirstEvent(BannerBloc, BannerEvent.fetch(), (shown) => shown instanceof BannerState.LoadedState);
  const state = useBlocState(bloc);
  const router = useRouter();

  if (!(state instanceof BannerState.LoadedState)) {
    return <Shimmer testID="carousel-placeholder" style={{ height: carouselHeight }} />;
  }
  const onTap = (banner: Banner) => {
    const id = titleIdOfLink(banner.alinkV2);
    if (id !== null) router.navigate(ContentDetailRoute({ id }));
  };
  return (
    <BannerPager
      testID="carousel"
      items={state.items}
      height={carouselHeight}
      imageOf={(banner) => banner.file03}
      labelOf={(banner) => banner.title}
      onTap={onTap}
      loop
      autoplayEveryMs={3000}
      transitionMs={3000}
      indicatorColors={{ current: colors.white, other: inactiveDotColor }}
      leadPicture
    />
  );
}
