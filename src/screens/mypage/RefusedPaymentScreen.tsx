/*
 * Draws the member's refused payments from a holder that is asked to fetch when the screen is
 * built. Loaded payments become rows, and a row's 삭제 only calls back to the screen, which adds a
 * remove event. No row is dropped locally: it goes once the holder publishes a list without it.
 * The explanation and the call box do not depend on the state, so the customer centre can be
 * reached while the list loads or after a failure.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RefusedPaymentBloc, RefusedPaymentEvent } from '@/blocs/payment/RefusedPaymentBloc';
import { getConfig } from '@/config';
import { useBloc, useBlocState } from '@/core/blocHooks';
import type { RefusedPayment } from '@/models/payment';
import { payableAmount } from '@/utils/amountFormat';
import { dateTimeText, formatAmount } from '@/utils/formatting';
import { colors, textStyle } from '@/utils/theme';
import { FloatButton } from '@/widgets/FloatButton';
import { GeneralAppBar } from '@/widgets/GeneralAppBar';

import { callCustomerCentre } from '../customer/callCustomerCentre';

const EXPLANATION =
  '아래 결제는 결제사에서 완료되었으나 서비스에 반영되지 않았습니다. 영수증 번호를 고객센터에 알려 주시면 확인해 드립니다.';
const NONE = '확인이 필요한 결제가 없습니다.';

/**
 * The signed-in member's payments that the service refused to record: what the customer centre needs to
 * find each (its receipt id above all), the centre's call button, and a way to remove a payment once it
 * has been dealt with.
 */
export function RefusedPaymentScreen() {
  const bloc = useBloc(RefusedPaymentBloc, RefusedPaymentEvent.fetch());
  const state = useBlocState(bloc);
  // Every state but loaded gives an empty array too, so the length alone cannot tell "none" from
  // "not known yet". That is why the NONE line also tests the case: without it the screen would
  // deny any refused payments while they are still loading.
  const payments = state.$case === 'loaded' ? state.payments : [];
  const phone = getConfig().customerPhone.display;
  return (
    <View style={styles.page}>
      <GeneralAppBar title="확인이 필요한 결제" />
      <ScrollView contentContainerStyle={styles.body} testID="refused-payments">
        <Text style={styles.explanation}>{EXPLANATION}</Text>
        {state.$case === 'loaded' && payments.length === 0 && <Text style={styles.none}>{NONE}</Text>}
        {payments.map((payment) => (
          <RefusedPaymentRow
            key={payment.receiptId}
            payment={payment}
            onRemove={() => bloc.add(RefusedPaymentEvent.remove({ receiptId: payment.receiptId }))}
          />
        ))}
        <View style={styles.callBox}>
          <View style={styles.callText}>
            <Text style={styles.heading}>고객센터</Text>
            <Text style={styles.phone}>{phone}</Text>
          </View>
          <FloatButton
            backgroundColor={colors.white}
            width={120}
            height={40}
            borderRadius={2}
            onPress={() => void callCustomerCentre()}
          >
            <Text style={styles.callLabel}>바로전화하기</Text>
          </FloatButton>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Keeps no state of its own. The receipt id is selectable text so that it can be copied for the
 * customer centre, and it is repeated in the button's accessible name because every row's button
 * reads the same. The parent also uses it as the row's key, so it has to be unique within the
 * list.
 */
function RefusedPaymentRow({ payment, onRemove }: { payment: RefusedPayment; onRemove: () => void }) {
  // The amount is stored as text: "10000" ends up as "10,000원". When no payable amount comes out
  // of it the result is undefined, and the row leaves the amount out and still shows the rest.
  const amount = payableAmount(payment.amount);
  // Message "M" with code "0402" gives "M (0402)". An empty code makes the && yield the empty code
  // itself, which filter drops, so neither bare brackets nor a trailing space remain. With both
  // empty the result is "" and the line is not drawn.
  const refusal = [payment.msg, payment.code && `(${payment.code})`].filter(Boolean).join(' ');
  return (
    <View style={styles.row} testID="refused-payment">
      <View style={styles.rowHead}>
        <Text style={styles.title} numberOfLines={1}>
          {payment.title}
        </Text>
        {amount !== undefined && <Text style={styles.amount}>{`${formatAmount(amount)}원`}</Text>}
      </View>
      <Text style={styles.label}>영수증 번호</Text>
      <Text style={styles.receipt} selectable>
        {payment.receiptId}
      </Text>
      <Text style={styles.detail}>{`결제 시각 ${dateTimeText(payment.paidAt)}`}</Text>
      {refusal !== '' && <Text style={styles.detail}>{refusal}</Text>}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`영수증 번호 ${payment.receiptId} 삭제`}
        onPress={onRemove}
        hitSlop={8}
        style={styles.remove}
      >
        <Text style={styles.removeLabel}>삭제</Text>
      </Pressable>
    </View>
  );
}

/**
 * In the row's head the title has flex 1, so it takes the width the amount leaves and a long one
 * is cut at one line instead of pushing the amount out. callText does the same beside the button,
 * whose width is fixed at 120.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { paddingTop: 16, paddingHorizontal: 16, paddingBottom: 32, gap: 8 },
  explanation: { ...textStyle(12, 'regular', colors.lightGrey), lineHeight: 18, marginBottom: 8 },
  none: { ...textStyle(14, 'regular', colors.lightGrey), textAlign: 'center', paddingVertical: 24 },
  row: { backgroundColor: colors.rowBackground, padding: 16, gap: 4 },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  title: { ...textStyle(15, 'bold'), flex: 1 },
  amount: textStyle(15, 'bold'),
  label: textStyle(11, 'regular', colors.lightGrey),
  receipt: textStyle(14, 'medium'),
  detail: textStyle(12, 'regular', colors.lightGrey),
  remove: { alignSelf: 'flex-end', paddingVertical: 4, paddingHorizontal: 8, marginTop: 4 },
  removeLabel: textStyle(13, 'medium', colors.white),
  callBox: {
    backgroundColor: colors.rowBackground,
    padding: 16,
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  callText: { flex: 1 },
  heading: textStyle(14, 'bold'),
  phone: { ...textStyle(18, 'bold', '#D0D0D0'), marginTop: 4 },
  callLabel: textStyle(13, 'medium', colors.black),
});
