/*
 * Runs my page and the refused-payment screen against one local service shared by the tests, with
 * new members for each test, so refusals kept under one member's id do not show in another test. A
 * refusal reaches the store either through the outbox, after the service itself turned a report
 * down, or by a direct add to RefusedPayments. The page is already drawn by then, so the tests
 * also prove that it follows the store without a new visit.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { getConfig } from '@/config';
import { RefusedPayment } from '@/models/payment';
import { PaymentReportOutbox } from '@/repositories/payment/PaymentReportOutbox';
import { paymentReport } from '@/repositories/payment/paymentReportTesting';
import { RefusedPayments } from '@/repositories/payment/RefusedPayments';
import { dateTimeText } from '@/utils/formatting';

import { MyPageScreen } from './MyPageScreen';
import { newMember, renderAsMember, startMemberService, type Member } from './myPageTesting';
import { RefusedPaymentScreen } from './RefusedPaymentScreen';
import type { RunningService } from '../../../server/service';
import { gatewayOrder } from '../../../server/testing';

let service: RunningService;
beforeAll(async () => {
  service = await startMemberService();
});
afterAll(() => service.close());

/**
 * Months count from zero, so 11 is December, and the parts are local time. The expected text goes
 * through dateTimeText as well, so it matches in any time zone.
 */
const paidAt = new Date(2026, 11, 19, 14, 5);

const refusal = (member: Member, receiptId: string) =>
  new RefusedPayment({
    receiptId,
    userId: member.userId,
    paymentItemId: '1',
    title: '100 K머니',
    amount: '10000',
    paidAt,
    code: '0402',
    msg: '결제 금액이 상품 가격과 일치하지 않습니다.',
  });

const ROW = '확인이 필요한 결제';

describe('my page and the refused payments', () => {
  it('shows the row only while there are refused payments, from the moment the service refuses one', async () => {
    const member = await newMember(service);
    const { registry, moves } = renderAsMember(<MyPageScreen />, service, member);
    await screen.findByText('k머니: 0 K머니');
    // Read after the balance line has arrived, so the row's absence is not just that of the first,
    // still empty frame.
    expect(screen.queryByText(ROW)).toBeNull();

    // A report the service refuses, sent while the page is up: the gateway charged a price not the item's.
    const trxId = await member.api.payAtGateway({
      ...gatewayOrder(member.userId, { PaymentItemId: '1', PayAmount: '10000' }),
      price: 1100,
    });
    const outcome = await act(() =>
      registry.get(PaymentReportOutbox).deliver(paymentReport(member.userId, trxId, { paidAt })),
    );
    expect(outcome).toMatchObject({ $case: 'refused', code: '0402', kept: true });
    fireEvent.press(await screen.findByText(ROW));
    expect(moves.map((move) => [move.operation, move.route?.routeName])).toEqual([
      ['navigate', 'RefusedPaymentRoute'],
    ]);

    // The gateway's transaction id serves as the receipt id here. With its only entry gone the
    // list has length 0, which hides the row.
    await act(async () => {
      await registry.get(RefusedPayments).remove(member.userId, trxId);
    });
    await waitFor(() => expect(screen.queryByText(ROW)).toBeNull());
  });

  it("lists the member's own refused payments with what the customer centre needs, and removes one", async () => {
    const [member, other] = [await newMember(service), await newMember(service)];
    const { registry } = renderAsMember(<RefusedPaymentScreen />, service, member);
    const refused = registry.get(RefusedPayments);
    await act(async () => {
      await refused.add(refusal(member, 'a0b1c2d3e4f5a6b7c8d9e0f1'));
      await refused.add(refusal(member, 'b0b1c2d3e4f5a6b7c8d9e0f1'));
      await refused.add(refusal(other, 'c0b1c2d3e4f5a6b7c8d9e0f1'));
    });
    // Three were added but two rows are expected: the third carries the other member's id.
    await waitFor(() => expect(screen.getAllByTestId('refused-payment')).toHaveLength(2));
    for (const text of [
      'a0b1c2d3e4f5a6b7c8d9e0f1',
      'b0b1c2d3e4f5a6b7c8d9e0f1',
      '결제 금액이 상품 가격과 일치하지 않습니다. (0402)',
      `결제 시각 ${dateTimeText(paidAt)}`,
      '10,000원',
      '100 K머니',
    ]) {
      // The title, amount, time and reason stand in both rows, and getByText would throw on a
      // second match.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.queryByText('c0b1c2d3e4f5a6b7c8d9e0f1')).toBeNull();
    expect(screen.getByText(getConfig().customerPhone.display)).toBeOnTheScreen();

    // Both buttons read 삭제; only the receipt id in the accessible name tells which row is pressed.
    fireEvent.press(screen.getByRole('button', { name: '영수증 번호 a0b1c2d3e4f5a6b7c8d9e0f1 삭제' }));
    await waitFor(() => expect(screen.getAllByTestId('refused-payment')).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: '영수증 번호 b0b1c2d3e4f5a6b7c8d9e0f1 삭제' }));
    expect(await screen.findByText('확인이 필요한 결제가 없습니다.')).toBeOnTheScreen();
    // A failed read folds to undefined, which does not equal an empty list, so it cannot pass for
    // a successful removal.
    expect(
      (await refused.list(member.userId)).fold(
        () => undefined,
        (list) => list,
      ),
    ).toEqual([]);
    expect(
      (await refused.list(other.userId)).fold(
        () => undefined,
        (list) => list,
      ),
    ).toHaveLength(1);
  });

  it('"바로전화하기" hands the customer-centre number to the dialler', async () => {
    // canOpenURL answers true so that a check made before opening does not stop the call, and
    // openURL is replaced so that nothing really opens.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    try {
      renderAsMember(<RefusedPaymentScreen />, service, await newMember(service));
      fireEvent.press(await screen.findByText('바로전화하기'));
      await waitFor(() => expect(open).toHaveBeenCalledWith(`tel:${getConfig().customerPhone.digits}`));
    } finally {
      // Restored even when an expectation fails, or the replaced functions would stay in place for
      // later tests.
      canOpen.mockRestore();
      open.mockRestore();
    }
  });
});
