/*
 * Draws a page that holds no state of its own: an app bar above two boxes, one for calling and one
 * for the inquiries. The number shown and the number dialled are separate values of the same
 * configuration entry: `display` is read here on each render, `digits` by `callCustomerCentre`
 * when the button is pressed. The other button only navigates to the inquiry route.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { getConfig } from '@/config';
import { InquiryRoute } from '@/routers/routes';
import { useRouter } from '@/routers/useRouter';
import { colors, textStyle } from '@/utils/theme';
import { FloatButton } from '@/widgets/FloatButton';
import { GeneralAppBar } from '@/widgets/GeneralAppBar';

import { callCustomerCentre } from './callCustomerCentre';

/** The customer centre: the telephone line and the way to the one-to-one inquiries. */
export function CustomerScreen() {
  const router = useRouter();
  const phone = getConfig().customerPhone.display;
  // The promise of `callCustomerCentre` is dropped, so its boolean answer changes nothing on the
  // page.
  return (
    <View style={styles.page}>
      <GeneralAppBar title="고객센터" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.box, styles.phoneBox]}>
          <Text style={styles.heading}>전화문의</Text>
          <Text style={styles.hours}>am 10:00 ~ pm 18:00</Text>
          <Text style={styles.phone} testID="customer-phone">
            {phone}
          </Text>
          <Text style={styles.lunch}>점심시간 : 12:00 ~ 13:30</Text>
          <FloatButton
            backgroundColor={colors.white}
            width={142}
            height={44}
            borderRadius={2}
            onPress={() => void callCustomerCentre()}
            style={[styles.action, { top: 20 }]}
          >
            <Text style={styles.callLabel}>바로전화하기</Text>
          </FloatButton>
        </View>
        <View style={[styles.box, styles.inquiryBox]}>
          <Text style={styles.heading}>궁금한 점이 있으신가요?</Text>
          <Text style={styles.invitation}>{'1:1 문의에 남겨주시면 정성껏\n답변 드리겠습니다.'}</Text>
          <FloatButton
            backgroundColor={colors.primary}
            width={142}
            height={44}
            borderRadius={2}
            onPress={() => router.navigate(InquiryRoute())}
            style={[styles.action, { top: 29 }]}
          >
            <Text style={styles.inquiryLabel}>1:1문의 내역</Text>
          </FloatButton>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Both buttons are positioned absolutely and take no room in their box, so the box's right padding
 * has to hold the texts back: 16 (the button's offset) + 142 (its width) + 8 (a gap) = 166. The
 * 142 repeats the width given to each button above, so the two must change together. The tops are
 * chosen against the fixed box heights: 20 + 44 leaves 78 under the call button, 29 + 44 leaves 33
 * under the inquiry button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { paddingTop: 32, paddingHorizontal: 16, paddingBottom: 32 },
  // The texts keep clear of the button at the box's right.
  box: {
    backgroundColor: colors.rowBackground,
    paddingLeft: 16,
    paddingRight: 16 + 142 + 8,
    justifyContent: 'center',
  },
  phoneBox: { height: 142 },
  inquiryBox: { height: 106, marginTop: 6 },
  heading: textStyle(14, 'bold'),
  hours: { ...textStyle(12, 'regular', colors.grey), marginTop: 2 },
  phone: { ...textStyle(18, 'bold', '#D0D0D0'), marginTop: 16 },
  lunch: { ...textStyle(11, 'regular', colors.grey), marginTop: 2 },
  invitation: { ...textStyle(11, 'regular', colors.grey), marginTop: 4, lineHeight: 16 },
  action: { position: 'absolute', right: 16 },
  callLabel: textStyle(13, 'medium', colors.black),
  inquiryLabel: textStyle(13, 'medium'),
});
