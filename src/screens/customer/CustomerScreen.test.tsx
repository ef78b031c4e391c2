/*
 * Checks the customer-centre screen's texts, its dial button and its way to the inquiries. One
 * test service is started for all the cases and closed after them, and each case renders the
 * screen as a member of it. The link calls are replaced by spies, so no dialler opens, and the
 * expected number is read from the settings.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { getConfig } from '@/config';

import { CustomerScreen } from './CustomerScreen';
import type { RunningService } from '../../../server/service';
import { startTestService } from '../home/screenTesting';
import { renderAsMember } from '../mypage/myPageTesting';

let service: RunningService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

describe('CustomerScreen', () => {
  const canOpen = jest.spyOn(Linking, 'canOpenURL');
  const open = jest.spyOn(Linking, 'openURL');
  // The spies are shared by the cases, so calls and answers are cleared before each one.
  // `canOpenURL` is left without an answer for the case to supply.
  beforeEach(() => {
    canOpen.mockReset();
    open.mockReset().mockResolvedValue(undefined);
  });
  afterAll(() => {
    canOpen.mockRestore();
    open.mockRestore();
  });

  it('shows the two boxes with the customer-centre number of the settings', () => {
    renderAsMember(<CustomerScreen />, service);
    for (const text of [
      '고객센터',
      '전화문의',
      'am 10:00 ~ pm 18:00',
      getConfig().customerPhone.display,
      '점심시간 : 12:00 ~ 13:30',
      '궁금한 점이 있으신가요?',
      '1:1 문의에 남겨주시면 정성껏\n답변 드리겠습니다.',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('"바로전화하기" where the platform can place calls (%s) dials the digits %s time(s), with no message', async (can, calls) => {
    canOpen.mockResolvedValue(can);
    renderAsMember(<CustomerScreen />, service);
    fireEvent.press(screen.getByText('바로전화하기'));
    const number = `tel:${getConfig().customerPhone.digits}`;
    // The press handler does not wait for the dialling to finish, so the calls are awaited here.
    await waitFor(() => expect(canOpen).toHaveBeenCalledWith(number));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(calls));
    if (calls) expect(open).toHaveBeenCalledWith(number);
    // Fails if the settings' digits contain a hyphen or a space, as a number written for display
    // may.
    expect(number).toMatch(/^tel:\d+$/);
    // `queryByText` gives null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText(/실패|오류|없습니다/)).toBeNull();
  });

  it('"1:1문의 내역" opens the inquiries', () => {
    const { moves } = renderAsMember(<CustomerScreen />, service);
    fireEvent.press(screen.getByText('1:1문의 내역'));
    // The whole list of moves is compared, so a second, unwanted move would fail too.
    expect(moves.map((move) => [move.operation, move.route?.routeName])).toEqual([['navigate', 'InquiryRoute']]);
  });
});
