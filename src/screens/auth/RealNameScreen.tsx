import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RealnameBloc, RealnameEvent } from '@/blocs/auth/RealnameBloc';
import { getConfig } from '@/config';
import { useBlocState, useRootBloc } from '@/core/blocHooks';
import { CheckedWebView } from '@/platform/checkedWebView';
import { useRouter } from '@/routers/useRouter';
import { colors } from '@/utils/theme';
import { GeneralAppBar } from '@/widgets/GeneralAppBar';
import { useOverlay } from '@/widgets/overlay/Overlay';

import { checkRealNameNavigation, realNamePagePath } from './realNameCallback';

/** How long the callback page stays in view before the screen hands the token on and closes. */
export const callbackWaitMs = 5000;

/**
 * The service's real-name verification page. Its callback carries the token that redeems the verified
 * details; the root RealnameBloc redeems it, and whichever screen opened this one hears the outcome.
 */
export function RealNameScreen() {
  const router = useRouter();
  const overlay = useOverlay();
  const realnameBloc = useRootBloc(RealnameBloc);
  useBlocState(realnameBloc);
  const { webOrigin } = getConfig();
  // A token has been taken: later callbacks (a redirect landing twice) change nothing.
  const isSuccess = useRef(false);
  // The screen has asked to close: nothing may close a second page.
  const closing = useRef(false);
  const wait = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving during the wait sends nothing: the member backed out of the verification.
  useEffect(
    () => () => {
      if (wait.current) clearTimeout(wait.current);
    },
    [],
  );

  const close = () => {
    closing.current = true;
    router.pop();
  };

  const shouldLoad = (address: string): boolean => {
    const navigation = checkRealNameNavigation(address, webOrigin);
    if (navigation.kind === 'refuse') return false;
    if (navigation.kind === 'callback' && !closing.current && !isSuccess.current) {
      const { token } = navigation;
      if (token === '') {
        close();
        overlay.toast.error('실명 인증에 실패 하였습니다.');
      } else {
        isSuccess.current = true;
        wait.current = setTimeout(() => {
          wait.current = null;
          realnameBloc.add(RealnameEvent.getRealName({ token }));
          close();
        }, callbackWaitMs);
      }
    }
    return true;
  };

  return (
    <View style={styles.page}>
      <GeneralAppBar title="실명 확인" />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        <CheckedWebView
          testID="real-name-page"
          uri={`${webOrigin}${realNamePagePath}`}
          pageOrigin={webOrigin}
          shouldLoad={shouldLoad}
        />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
});
