import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Inquiry } from '@/models/board/Inquiry';
import { RefusedPayment } from '@/models/payment';
import { RefusedPaymentsImpl } from '@/repositories/payment/RefusedPaymentsImpl';
import { renderApp, settleApp, storeSession, withLocalService } from '@/routers/appTesting';
import {
  AboutRoute,
  AgreePrivateRoute,
  AgreeServiceRoute,
  BottomNavRoute,
  ContentDetailRoute,
  CustomerRoute,
  EventDetailRoute,
  EventRoute,
  FavoriteRoute,
  ForgotPasswordRoute,
  HomeRoute,
  InquiryDetailRoute,
  InquiryRoute,
  InquiryWriteRoute,
  MyPageRoute,
  NoticeDetailRoute,
  NoticeRoute,
  PurchaseRoute,
  RealNameRoute,
  RefusedPaymentRoute,
  SignInRoute,
  SignUpRoute,
  type PageRouteInfo,
  type RouteName,
} from '@/routers/routes';

import { demoEmailMember } from '../../server/demoAccounts';
import { ApiClient } from '../../server/testing';

/**
 * Every control a finger can press, on every screen and in the purchase dialogs, as a screen reader
 * meets it: it has a role and a name, and the name is Korean unless it is one of the system's own
 * texts in another language.
 */

const harness = withLocalService();

/** The roles a touchable may have: what it does, in the screen reader's words. */
const roles = new Set(['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'adjustable']);

/** Names that are the system's own texts, or what they show, and not Korean. */
const foreignNames = new Set(['TOP', 'KIVO', 'Try Again', 'Something went wrong. Tap to try again.']);
const korean = /[\uAC00-\uD7A3]/;

/** Left out of what a screen reader meets, with everything inside. */
function hiddenFromReaders(node: ReactTestInstance | null): boolean {
  for (let at = node; at; at = at.parent) {
    const { props } = at;
    if (
      props['aria-hidden'] === true ||
      props.accessibilityElementsHidden === true ||
      props.importantForAccessibility === 'no-hide-descendants'
    )
      return true;
  }
  return false;
}

const isTextField = (node: ReactTestInstance) => String(node.type) === 'TextInput';

const textOf = (node: ReactTestInstance): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

/** What a screen reader says for the control: its label, or else the text inside it. */
const nameOf = (node: ReactTestInstance): string =>
  String(node.props.accessibilityLabel ?? node.props['aria-label'] ?? textOf(node)).trim();

interface Finding {
  control: string;
  fault: string;
}

/** The touchables drawn now whose role or name a screen reader would miss. */
function unnamedControls(): Finding[] {
  const touchables = screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      (typeof node.props.onClick === 'function' || isTextField(node)) &&
      !hiddenFromReaders(node),
  );
  return touchables.flatMap((node): Finding[] => {
    const name = nameOf(node);
    const control = `${String(node.type)} ${node.props.testID ?? ''} "${name || textOf(node)}"`;
    if (isTextField(node))
      return name || node.props.placeholder ? [] : [{ control, fault: 'a text field without a label' }];
    const role = node.props.accessibilityRole ?? node.props.role;
    const faults = [
      !roles.has(role) && `role ${String(role)}`,
      name === '' && 'no name',
      name !== '' && !korean.test(name) && !foreignNames.has(name) && 'a name that is not Korean',
    ].filter((fault): fault is string => typeof fault === 'string');
    return faults.map((fault) => ({ control, fault }));
  });
}

let title = '';
let notice = '';
let event = '';
beforeAll(async () => {
  const client = new ApiClient(harness.service().origin);
  const page = { page: '1', pageSize: '10' };
  title = (await client.call('getAnimation', { ...page, order: '2', slug: '' })).json.list[0].ContentId;
  notice = (await client.call('getNotice', page)).json.list[0].articleId;
  event = (await client.call('getEvent', page)).json.list[0].articleId;
  // A payment the service refused, so that my page and the refused payments show their controls.
  const { userId } = await client.signIn(demoEmailMember.email, demoEmailMember.password);
  await new RefusedPaymentsImpl(harness.storage).add(
    new RefusedPayment({
      receiptId: 'a0b1c2d3e4f5a6b7c8d9e0f1',
      userId,
      paymentItemId: '1',
      title: '100 K머니',
      amount: '10000',
      paidAt: new Date(),
      code: '0402',
      msg: '결제 금액이 상품 가격과 일치하지 않습니다.',
    }),
  );
});

const inquiry = Inquiry.fromJson({
  qnaId: '1',
  qTitle: '재생 문의',
  qBody: '재생이 멈춥니다.',
  isAnswer: '1',
});

const routes: Record<RouteName, () => PageRouteInfo> = {
  BottomNavRoute: () => BottomNavRoute(),
  AboutRoute,
  AgreePrivateRoute,
  AgreeServiceRoute,
  ContentDetailRoute: () => ContentDetailRoute({ id: title }),
  CustomerRoute,
  EventRoute,
  EventDetailRoute: () => EventDetailRoute({ articleId: event }),
  FavoriteRoute,
  InquiryDetailRoute: () => InquiryDetailRoute({ inquiry }),
  InquiryRoute,
  InquiryWriteRoute: () => InquiryWriteRoute(),
  ForgotPasswordRoute,
  HomeRoute,
  MyPageRoute,
  NoticeRoute,
  NoticeDetailRoute: () => NoticeDetailRoute({ articleId: notice }),
  PurchaseRoute,
  RealNameRoute,
  RefusedPaymentRoute,
  SignInRoute,
  SignUpRoute: () => SignUpRoute(),
};

describe('every touchable has a role and a Korean name', () => {
  it.each(Object.entries(routes))('%s', async (_name, route) => {
    await storeSession(harness);
    const { router } = await renderApp();
    await act(async () => router.navigate(route()));
    await settleApp();
    expect(unnamedControls()).toEqual([]);
  });

  it('the purchase dialogs, step by step', async () => {
    await storeSession(harness);
    await renderApp();
    const steps: [string, () => void][] = [
      ['streaming passes', () => fireEvent.press(screen.getAllByRole('button', { name: 'K머니' })[0])],
      ['K MONEY', () => fireEvent.press(screen.getByRole('button', { name: /K머니 충전하기$/ }))],
      ['K MONEY charge', () => fireEvent.press(screen.getByRole('button', { name: '다음' }))],
    ];
    for (const [step, open] of steps) {
      await act(async () => open());
      await settleApp();
      expect({ step, findings: unnamedControls() }).toEqual({ step, findings: [] });
    }
    expect(screen.getByRole('radio', { name: '신용카드' })).toBeTruthy();
  });
});
