/*
 * Tests the member's own page and the favourites and purchases pages against a local service.
 * Expected names, balances and title orders are mostly read from that service through the member's
 * API calls, then compared with what the screen draws. Members are made per test, so balances,
 * favourites and purchases do not carry over, while injected faults are shared and cleared after
 * each test. The router records moves without changing the screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { AuthBloc, AuthEvent } from '@/blocs/auth/AuthBloc';
import { useRootBloc } from '@/core/blocHooks';
import * as purchaseDialogs from '@/widgets/purchaseDialogs';

import { MyPageScreen } from './MyPageScreen';
import { newMember, renderAsMember, startMemberService, type Member } from './myPageTesting';
import type { RunningService } from '../../../server/service';
import { gatewayOrder, type ApiClient } from '../../../server/testing';
import { FavoriteScreen } from '../favorite/FavoriteScreen';
import { recordEvents } from '../home/screenTesting';
import { PurchaseScreen } from '../purchase/PurchaseScreen';

let service: RunningService;
beforeAll(async () => {
  service = await startMemberService();
});
afterEach(() => service.control.clearFaults());
afterAll(() => service.close());

/** Titles anyone may buy (not adult, with a price), newest first, from the service's own list. */
async function buyableTitles(api: ApiClient): Promise<{ id: string; title: string }[]> {
  // Asks for the first 20 titles only, so the result can be shorter than the number of buyable
  // titles.
  const { json } = await api.call('getNewContent', { userId: '', page: '1', pageSize: '20' });
  return json.list
    .filter((item: { IsAdult: string; Price: string }) => item.IsAdult === '0' && Number(item.Price) > 0)
    .map((item: { ContentId: string; Title: string }) => ({ id: item.ContentId, title: item.Title }));
}

/**
 * Charges a member's balance the way a purchase does: choose an item, pay at the gateway, then
 * report the payment with the transaction id the gateway gave. The amount in the report is the
 * item's own PayAmount, which can be more than the won asked for.
 */
async function creditKMoney(member: Member, won: number) {
  const { json: items } = await member.api.call('getKmoneyPaymentItems');
  // Takes the first item that pays at least the wanted sum. If there is none, item is undefined
  // and the helper fails further down.
  const item = items.list.find((entry: { PayAmount: string }) => Number(entry.PayAmount) >= won);
  const { json: methods } = await member.api.call('getKmoneyPaymentMethods');
  const { json: report } = await member.call('paymentResult', {
    result: 'true',
    payKind: methods.list[0].payCode,
    paymentItemId: item.PaymentItemId,
    trxId: await member.api.payAtGateway(gatewayOrder(member.userId, item)),
    amount: item.PayAmount,
    ip: '',
    rstCode: '0000',
    rstMsg: '',
  });
  // Fails here, where the cause is plain, instead of later in a test that relies on the balance.
  expect(report.result).toBe(true);
}

/** The page's texts as a user reads them: name, then the balance box's three lines. */
async function shownBalance(): Promise<string[]> {
  const box = await screen.findByTestId('balance-box');
  const texts: string[] = [];
  // Goes through the tree depth first, so the strings come out in the order they are drawn. A text
  // built from several children would give several entries.
  const walk = (node: { children: unknown[] } | string) => {
    if (typeof node === 'string') texts.push(node);
    else node.children.forEach((child) => walk(child as never));
  };
  walk(box as never);
  return texts;
}

describe('MyPageScreen', () => {
  it('shows the name, balance and pass the service has for the member', async () => {
    const member = await newMember(service);
    // The name is asked from the service, so the test does not depend on how new members are
    // named.
    const { json } = await member.call('getMyInfo');
    renderAsMember(<MyPageScreen />, service, member);
    expect(await screen.findByText(json.realName)).toBeOnTheScreen();
    expect(await shownBalance()).toEqual([
      'k머니: 0 K머니',
      'K머니 충전 및 스트리밍권을 구매하여 KIVO 콘텐츠를 즐겨보세요!',
      '정액권: ',
    ]);
  });

  it('shows the empty box while loading and after a failure, and opens the pass dialog from it', async () => {
    const member = await newMember(service);
    // Replaced by an empty function, so the press is counted but no dialog is drawn.
    const open = jest.spyOn(purchaseDialogs, 'showStreamingDialog').mockImplementation(() => {});
    service.control.setFaults({ faults: [{ path: '/index.php/payment/myinfo', status: 500 }] });
    try {
      renderAsMember(<MyPageScreen />, service, member);
      // The box is looked up as soon as the page is drawn, and its first text is the one for a
      // member who has bought nothing.
      expect(await shownBalance()).toEqual([
        '구매하신 상품이 없습니다',
        'K머니 충전 및 스트리밍권을 구매하여 KIVO 콘텐츠를 즐겨보세요!',
        '정액권: ',
      ]);
      fireEvent.press(screen.getByTestId('balance-box'));
      expect(open).toHaveBeenCalledTimes(1);
      // The failure has come and gone: the page is the same, with no message.
      await waitFor(() => expect(screen.getByTestId('my-page-name')).toHaveTextContent(''));
      expect(await shownBalance()).toContain('구매하신 상품이 없습니다');
    } finally {
      // Restored even when a check fails, so later tests get the real dialog back.
      open.mockRestore();
    }
  });

  it('shows a charged balance in K MONEY, rounded', async () => {
    const member = await newMember(service);
    await creditKMoney(member, 1000);
    const { json } = await member.call('getMyInfo');
    renderAsMember(<MyPageScreen />, service, member);
    // The service keeps the balance in units a hundred times smaller than those shown: a kMoney of
    // 123450 is 1234.5, which rounds to 1,235.
    const balance = Math.round(Number(json.kMoney) / 100).toLocaleString('en-US');
    expect(await screen.findByText(`k머니: ${balance} K머니`)).toBeOnTheScreen();
  });

  it('opens each menu row\'s screen', async () => {
    const member = await newMember(service);
    const { moves } = renderAsMember(<MyPageScreen />, service, member);
    const rows = [
      ['공지사항', 'NoticeRoute'],
      ['찜한 콘텐츠', 'FavoriteRoute'],
      ['구매 콘텐츠', 'PurchaseRoute'],
      ['고객센터', 'CustomerRoute'],
    ];
    // The recording router leaves the page in place, so the four rows can be pressed one after
    // another in a single render.
    for (const [label] of rows) fireEvent.press(await screen.findByText(label));
    expect(moves.map((move) => [move.operation, move.route?.routeName])).toEqual(
      rows.map(([, route]) => ['navigate', route]),
    );
  });

  it('logs out and, signed out, lands on the home page', async () => {
    const member = await newMember(service);
    let authBloc: AuthBloc | undefined;
    // Wraps the page to get hold of the AuthBloc of the same tree, which the test cannot reach
    // from outside.
    function WithAuth() {
      authBloc = useRootBloc(AuthBloc);
      return <MyPageScreen />;
    }
    const { moves } = renderAsMember(<WithAuth />, service, member);
    await screen.findByText('k머니: 0 K머니');
    const states: string[] = [];
    // Subscribed after the page has settled, so the list holds just what the logout publishes.
    authBloc!.subscribe((state) => states.push(state.$case));
    fireEvent.press(screen.getByText('로그아웃'));
    // The order matters: the stack is emptied down to its root first, and the home page is pushed
    // after that.
    await waitFor(() => expect(moves.map((move) => move.operation)).toEqual(['popUntilRoot', 'push']));
    expect(moves[1].route?.routeName).toBe('HomeRoute');
    expect(states).toEqual(['unauthenticated']);
    // Logging out must also remove the stored token, not only change the state.
    expect(await member.storage.read('authToken')).toBeFalsy();
  });

  it('goes home at once when the session ended before the page came', async () => {
    // Mounts the page only after the session has ended. The page therefore never sees the change
    // to unauthenticated and has to act on the state it finds.
    function LoggedOutFirst() {
      const authBloc = useRootBloc(AuthBloc);
      const [ended, setEnded] = useState(false);
      useEffect(() => {
        // Subscribed before the logout is added, so its state cannot be missed.
        const stop = authBloc.subscribe((state) => setEnded(state.$case === 'unauthenticated'));
        authBloc.add(AuthEvent.logout());
        return stop;
      }, [authBloc]);
      return ended ? <MyPageScreen /> : null;
    }
    const { moves } = renderAsMember(<LoggedOutFirst />, service, await newMember(service));
    await waitFor(() => expect(moves.map((move) => move.operation)).toEqual(['popUntilRoot', 'push']));
    expect(moves[1].route?.routeName).toBe('HomeRoute');
  });
});

describe('FavoriteScreen and PurchaseScreen', () => {
  // A card is a button with an accessibility label other than that of the back button; buttons
  // without a label are left out.
  const cards = () =>
    screen.queryAllByRole('button').filter((node) => ![undefined, '뒤로'].includes(node.props.accessibilityLabel));
  // The grid learns its size from a layout event, which does not occur by itself in a test, so
  // each render is followed by this one.
  const layOut = () =>
    fireEvent(screen.getByTestId('title-grid'), 'layout', { nativeEvent: { layout: { width: 328, height: 600 } } });

  it('shows the first 20 favourites in the order received, 104 by 161, and opens the title tapped', async () => {
    const member = await newMember(service);
    const { json: newest } = await member.call('getNewContent', { page: '1', pageSize: '25' });
    const ids: string[] = newest.list.slice(0, 25).map((item: { ContentId: string }) => item.ContentId);
    // Makes sure there are more favourites than one page of 20; otherwise the check for 20 cards
    // would prove nothing about the limit.
    expect(ids).toHaveLength(25);
    for (const contentId of ids) await member.call('setFavorite', { contentId, state: 'd' });
    const { json: favourites } = await member.call('getFavorite', { page: '1', pageSize: '20' });
    // The service's own answer sets the order, so the screen passes only if it does not sort the
    // titles again.
    const expected = favourites.list.map((item: { Title: string }) => item.Title);

    const { moves } = renderAsMember(<FavoriteScreen />, service, member);
    layOut();
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual(expected);
    // In a grid 328 wide a card comes out at 106 instead of 104, and its height follows the ratio:
    // 106 / (104 / 161) is about 164.1.
    expect(cards()[0]).toHaveStyle({ width: 106, height: 106 / (104 / 161) });
    fireEvent.press(cards()[3]);
    expect(moves).toEqual([
      expect.objectContaining({ operation: 'navigate', route: expect.objectContaining({ routeName: 'ContentDetailRoute' }) }),
    ]);
    // The card at index 3 has to open the favourite at index 3, which ties the drawn order to the
    // ids.
    expect(moves[0].route?.args).toEqual(expect.objectContaining({ id: favourites.list[3].ContentId }));
  });

  it.each([
    ['favourites', FavoriteScreen, '/index.php/user/dibs_list'],
    ['purchases', PurchaseScreen, '/index.php/user/buyList'],
  ])('shows an empty page for a member without %s, and after a failure', async (_name, Screen, path) => {
    // Picks out the states that end a load. The recording runs over both renders, so the count is
    // 1 after the empty page and 2 after the failed one.
    const settled = (states: unknown[]) =>
      states.filter((state) => ['loaded', 'failure'].includes((state as { $case: string }).$case));
    const recording = recordEvents();
    try {
      renderAsMember(<Screen />, service, await newMember(service));
      layOut();
      await waitFor(() => expect(settled(recording.states)).toHaveLength(1));
      expect(cards()).toHaveLength(0);
      screen.unmount();

      // This member has a favourite and a purchase, so an empty page can only come from the failed
      // request, not from a lack of titles.
      const member = await newMember(service);
      await member.call('setFavorite', { contentId: '1', state: 'd' });
      await creditKMoney(member, 10000);
      await member.call('buyContent', { contentId: (await buyableTitles(member.api))[0].id });
      service.control.setFaults({ faults: [{ path, status: 500 }] });
      renderAsMember(<Screen />, service, member);
      layOut();
      await waitFor(() => expect(settled(recording.states)).toHaveLength(2));
      // The printed name of a failed state differs between blocs, so either form is accepted.
      expect(String(settled(recording.states)[1])).toMatch(/FailureState|failure/);
      expect(cards()).toHaveLength(0);
    } finally {
      recording.stop();
    }
  });

  it('shows the titles bought', async () => {
    const member = await newMember(service);
    await creditKMoney(member, 10000);
    const titles = (await buyableTitles(member.api)).slice(0, 2);
    for (const { id } of titles) {
      const { json } = await member.call('buyContent', { contentId: id });
      // A refused purchase would otherwise show up only as a missing card.
      expect(json.result).toBe(true);
    }
    const { json: bought } = await member.call('getPurchase');
    renderAsMember(<PurchaseScreen />, service, member);
    layOut();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual(
      bought.list.map((item: { Title: string }) => item.Title),
    );
  });
});
