import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { AuthBloc } from '@/blocs/auth/AuthBloc';
import { ChangeTabBloc, ChangeTabEvent, HOME_TAB } from '@/blocs/ChangeTabBloc';
import { useBlocListener, useRootBloc } from '@/core/blocHooks';
import { BottomNavRoute, SignInRoute } from '@/routers/routes';
import { useRouter } from '@/routers/useRouter';
import { colors } from '@/utils/theme';

import { images } from './assets';
import { Logo } from './Logo';
import { useOverlay } from './overlay/Overlay';
import { Picture } from './Picture';
import { showStreamingDialog } from './purchaseDialogs';
import { signedInAfter } from './signedInFlag';
import { TopBar } from './TopBar';
import { useLoginCheck } from './useLoginCheck';

const MY_PAGE_TAB = 2;

/**
 * The home page's top bar: the logo, and for a signed-in user the K MONEY and profile icons, or for a
 * signed-out one the grey profile icon that leads to sign-in.
 */
export function MainAppBar() {
  const router = useRouter();
  const overlay = useOverlay();
  const authBloc = useRootBloc(AuthBloc);
  const changeTabBloc = useRootBloc(ChangeTabBloc);
  const [isLoggined, setIsLoggined] = useState(false);

  // The current sign-in state counts as well as later ones, and it has the last word over the login
  // check: a check that comes back after a sign-out must not show the signed-in icons.
  useLoginCheck(() => setIsLoggined(signedInAfter(authBloc.state, true)));
  useBlocListener(authBloc, (state) => setIsLoggined((flag) => signedInAfter(state, flag)), {
    withCurrent: true,
  });

  const onLogo = () => {
    router.replaceAll([BottomNavRoute()]);
    changeTabBloc.add(ChangeTabEvent.change({ index: HOME_TAB }));
  };
  const onProfile = () => {
    if (isLoggined) {
      router.popUntilRoot();
      router.push(BottomNavRoute({ index: MY_PAGE_TAB }));
    } else {
      router.navigate(SignInRoute());
    }
  };

  return (
    <TopBar
      testID="main-app-bar"
      height={56}
      backgroundColor={colors.black}
      underStatusBar={false}
      trailing={
        <>
          {isLoggined && (
            <>
              <IconButton label="K머니" onPress={() => showStreamingDialog(overlay)}>
                <Picture source={images.kmoney} style={styles.kmoney} contentFit="contain" />
              </IconButton>
              <View style={styles.gap} />
            </>
          )}
          <IconButton label="프로필" onPress={onProfile}>
            <Picture
              testID={isLoggined ? 'profile-signed-in' : 'profile-signed-out'}
              source={images.profileIcon}
              tintColor={isLoggined ? colors.white : colors.grey}
              style={styles.profile}
              contentFit="contain"
            />
          </IconButton>
        </>
      }
    >
      <Logo onPress={onLogo} />
    </TopBar>
  );
}

function IconButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      android_ripple={{ color: 'rgba(255,255,255,0.2)', borderless: true, radius: 20 }}
      style={({ pressed }) => pressed && Platform.OS !== 'android' && styles.pressed}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  gap: { width: 12.5 },
  kmoney: { width: 23, height: 16.3 },
  profile: { width: 26, height: 26 },
  pressed: { opacity: 0.6 },
});
