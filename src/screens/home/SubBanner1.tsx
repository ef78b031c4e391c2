import { View } from 'react-native';

import { SubBannerBloc, SubBannerEvent, SubBannerState } from '@/blocs/content/SubBannerBloc';
import { useBloc, useBlocState } from '@/core/blocHooks';
import { colors } from '@/utils/theme';
import { Shimmer } from '@/widgets/Shimmer';

import { BannerPager, inactiveDotColor } from './BannerPager';
import { openOutsideLink } from './outsideLink';

const subBannerHeight = 100;
const emptyHeight = 20;

/** The strip of sub-banners; a tap opens the banner's link outside the app. */
export function SubBanner1() {
  const bloc = useBloc(SubBannerBloc, SubBannerEvent.fetch());
  const state = useBlocState(bloc);

  if (!(state instanceof SubBannerState.LoadedState)) {
    return <Shimmer testID="sub-banner-placeholder" style={{ height: subBannerHeight }} />;
  }
  const { items } = state;
  if (items.length === 0) return <View testID="sub-banner" style={{ height: emptyHeight }} />;
  return (
    <BannerPager
      testID="sub-banner"
      items={items}
      height={subBannerHeight}
      imageOf={(banner) => banner.file03}
      labelOf={(banner) => banner.title}
      onTap={(banner) => void openOutsideLink(banner.alinkV2)}
      loop={false}
      transitionMs={300}
      // A single banner gets no visible indicator: its rectangle is drawn in the background colour.
      indicatorColors={
        items.length > 1
          ? { current: colors.white, other: inactiveDotColor }
          : { current: colors.background, other: colors.background }
      }
    />
  );
}
