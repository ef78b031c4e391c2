/*
 * Tests the inquiry list, the write form and the detail page against a local service, with members
 * made for the single tests. The router only records moves, so no other screen opens, and a test
 * that needs the next screen's effect triggers it by hand. The failing writes use a separate test
 * server whose answer the case sets.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { InquiryWriteState } from '@/blocs/inquiry/InquiryWriteBloc';
import { Inquiry } from '@/models/board';
import { json, startTestServer, type TestServer } from '@/services/testing/testServer';

import { InquiryDetailScreen } from './InquiryDetailScreen';
import { InquiryScreen } from './InquiryScreen';
import { inquiryWriteOutcome } from './inquiryWriteOutcome';
import { InquiryWriteScreen } from './InquiryWriteScreen';
import type { RunningService } from '../../../server/service';
import { recordEvents } from '../home/screenTesting';
import { newMember, renderAsMember, startMemberService, type Member } from '../mypage/myPageTesting';

// Nothing is laid out in a component test, so FlashList is given fixed measurements: a window of
// 328 by 200 and rows 49.8 high.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual('@/core/paging/flashListTesting')
    .measuredLayout({ width: 328, height: 200 }, { width: 328, height: 49.8 }),
);

/**
 * Long enough that an inquiry stays unanswered for the length of a test unless the service's clock
 * is moved on.
 */
const ANSWER_DELAY_MS = 60_000;
let service: RunningService;
beforeAll(async () => {
  service = await startMemberService({ inquiryAnswerDelayMs: ANSWER_DELAY_MS });
});
// The service is shared by the tests, so a fault left set would break the ones that follow.
afterEach(() => service.control.clearFaults());
afterAll(() => service.close());

/**
 * Reads the list's data, not the drawn rows, so the result does not depend on how many rows fit
 * the window. Without a mounted list it gives an empty array, which lets waitFor poll from the
 * start.
 */
const rows = (): string[] =>
  screen.UNSAFE_queryByType(FlashList)?.props.data.map((inquiry: Inquiry) => inquiry.title) ?? [];

/**
 * Writes one after another, so the order is fixed. The numbering restarts at 1 with each call,
 * which is why a title can appear twice in a list.
 */
async function ask(member: Member, count: number) {
  for (let i = 1; i <= count; i++) await member.call('writeQna', { title: `문의 ${i}`, body: `내용 ${i}` });
}

describe('inquiryWriteOutcome', () => {
  it.each([
    [InquiryWriteState.initial(), null],
    [InquiryWriteState.success({ result: true }), { kind: 'registered' }],
    // The service said no: not registered, whatever the request's own status.
    [InquiryWriteState.success({ result: false }), { kind: 'failed', message: '문의 등록에 실패하였습니다.' }],
    [InquiryWriteState.failure({ error: '서버에 연결할 수 없습니다.' }), { kind: 'failed', message: '서버에 연결할 수 없습니다.' }],
  ])('%s means %j', (state, outcome) => {
    expect(inquiryWriteOutcome(state)).toEqual(outcome);
  });
});

describe('InquiryScreen', () => {
  it('asks for page 1 itself, once, and shows "문의를 남겨주세요" above the button for a member without inquiries', async () => {
    const recording = recordEvents();
    try {
      renderAsMember(<InquiryScreen />, service, await newMember(service));
      expect(await screen.findByText('문의를 남겨주세요')).toBeOnTheScreen();
      expect(screen.getByText('문의등록')).toBeOnTheScreen();
      // One event, the one useBloc adds. The paging controller is put in error at its start, so it
      // does not add a second fetch of page 1.
      expect(recording.events.map(String)).toEqual(['InquiryEvent.fetch(page: 1)']);
    } finally {
      recording.stop();
    }
  });

  it('pages through the inquiries, and only answered ones open', async () => {
    const member = await newMember(service);
    await member.call('writeQna', { title: '첫 문의', body: '' });
    // Moves the clock past the answer delay for the first inquiry alone; the eleven written next
    // stay unanswered.
    service.control.advanceClock(ANSWER_DELAY_MS);
    await ask(member, 11);
    const { moves } = renderAsMember(<InquiryScreen />, service, member);
    await waitFor(() => expect(rows()).toHaveLength(10));
    // There is no scrolling here, so the end of the list is reported by hand. The first page
    // brought 10 of the 12 inquiries, and this one brings the other 2.
    act(() => screen.UNSAFE_getByType(FlashList).props.onEndReached());
    await waitFor(() => expect(rows()).toHaveLength(12));
    expect(rows()[0]).toBe('문의 11');
    expect(rows()[11]).toBe('첫 문의');
    expect(screen.getAllByText('문의 확인중').length).toBeGreaterThan(0);

    // An unanswered row must not lead anywhere, so the press leaves the moves empty.
    fireEvent.press(screen.getAllByText('문의 11')[0]);
    expect(moves).toEqual([]);
    // Newest come first, which puts the answered inquiry, the oldest, at index 11.
    const answered = screen.UNSAFE_getByType(FlashList).props.data[11] as Inquiry;
    expect(answered.isAnswer).toBe('1');
    fireEvent.press(screen.getAllByText('첫 문의')[0]);
    expect(moves[0].route?.routeName).toBe('InquiryDetailRoute');
    expect(moves[0].route?.args).toEqual(expect.objectContaining({ inquiry: answered }));
  });

  it('is empty, button included, while loading and after a failure', async () => {
    service.control.setFaults({ faults: [{ path: '/index.php/board/qna', status: 500 }] });
    const recording = recordEvents();
    try {
      renderAsMember(<InquiryScreen />, service, await newMember(service));
      // Queries skip elements hidden by display none unless told otherwise, and the list stays
      // mounted while hidden.
      expect(screen.getByTestId('inquiry-list', { includeHiddenElements: true })).toHaveStyle({ display: 'none' });
      await waitFor(() => expect(recording.states.map(String)).toContain(
        'InquiryState.failure(error: Request failed with status code 500)',
      ));
      // Checked again once the failure has been published, as the same style was already there
      // during loading.
      expect(screen.getByTestId('inquiry-list', { includeHiddenElements: true })).toHaveStyle({ display: 'none' });
      expect(screen.queryByText('Try Again')).toBeNull();
    } finally {
      recording.stop();
    }
  });

  it('starts over from page 1 when pulled, and when an inquiry has been written', async () => {
    const member = await newMember(service);
    await ask(member, 2);
    const { moves } = renderAsMember(<InquiryScreen />, service, member);
    await waitFor(() => expect(rows()).toEqual(['문의 2', '문의 1']));
    // Inside act, as the list may still be laying out what it drew.
    await act(() => ask(member, 1));
    // Calls the pull handler directly, since the gesture itself cannot be made here.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(rows()).toEqual(['문의 1', '문의 2', '문의 1']));

    fireEvent.press(screen.getByText('문의등록'));
    expect(moves.map((move) => move.route?.routeName)).toEqual(['InquiryWriteRoute']);
    // Stands in for the write screen, which the recording router does not open: the inquiry is
    // written directly, then the onResult from the recorded route is run as that screen would run
    // it.
    await act(() => member.call('writeQna', { title: '새 문의', body: '' }));
    act(() => (moves[0].route?.args as { onResult: () => void }).onResult());
    await waitFor(() => expect(rows()).toEqual(['새 문의', '문의 1', '문의 2', '문의 1']));
  });
});

describe('InquiryWriteScreen', () => {
  it('sends the typed title and body, then closes, says so and runs onResult', async () => {
    const member = await newMember(service);
    const onResult = jest.fn();
    const { moves } = renderAsMember(<InquiryWriteScreen onResult={onResult} />, service, member);
    fireEvent.changeText(screen.getByTestId('inquiry-title'), '결제 문의');
    fireEvent.changeText(screen.getByTestId('inquiry-body'), '충전한 K머니가 보이지 않습니다.');
    fireEvent.press(screen.getByText('등록'));
    expect(await screen.findByText('1:1 문의를 정상적으로 등록 하였습니다.')).toBeOnTheScreen();
    expect(moves.map((move) => move.operation)).toEqual(['pop']);
    expect(onResult).toHaveBeenCalledTimes(1);
    // Reads the inquiry back from the service, which shows that the typed texts arrived and not
    // just that the screen reported success.
    const { json: page } = await act(() => member.call('getQna', { page: '1', pageSize: '10' }));
    expect(page.list.map((item: { qTitle: string; qBody: string }) => [item.qTitle, item.qBody])).toEqual([
      ['결제 문의', '충전한 K머니가 보이지 않습니다.'],
    ]);
  });

  it('sends empty texts when nothing was typed', async () => {
    const member = await newMember(service);
    renderAsMember(<InquiryWriteScreen />, service, member);
    fireEvent.press(screen.getByText('등록'));
    await screen.findByText('1:1 문의를 정상적으로 등록 하였습니다.');
    const { json: page } = await act(() => member.call('getQna', { page: '1', pageSize: '10' }));
    // One entry with two empty texts: the form was sent, not stopped by validation.
    expect(page.list.map((item: { qTitle: string; qBody: string }) => [item.qTitle, item.qBody])).toEqual([['', '']]);
  });

  describe('when the write is not registered', () => {
    let server: TestServer;
    beforeAll(async () => {
      // A placeholder answer; the cases below set their own before the screen is drawn.
      server = await startTestServer(() => json({}));
    });
    afterAll(() => server.close());

    it.each([
      ['answered with result false', json({ result: false, code: '0000', msg: '' }), '문의 등록에 실패하였습니다.'],
      ['refused with status 500', json({ result: false, code: '0500', msg: '' }, 500), 'Request failed with status code 500'],
    ])('%s: the red toast, the form as typed, no onResult', async (_case, answer, message) => {
      server.handle(() => answer);
      const member = await newMember(service);
      const onResult = jest.fn();
      // The member is made on the real service, and only the screen's requests go to the test
      // server, because the origin is overridden after the spread.
      const { moves } = renderAsMember(<InquiryWriteScreen onResult={onResult} />, { ...service, origin: server.origin }, member);
      fireEvent.changeText(screen.getByTestId('inquiry-title'), '환불 문의');
      fireEvent.press(screen.getByText('등록'));
      expect(await screen.findByText(message)).toBeOnTheScreen();
      // The typed title is still there and no move was made, so the user can press the button
      // again.
      expect(screen.getByTestId('inquiry-title').props.value).toBe('환불 문의');
      expect(moves).toEqual([]);
      expect(onResult).not.toHaveBeenCalled();
      // The body is form encoded. The screen supplies title and body only; userId is added on the
      // way to the server.
      expect(Object.fromEntries(new URLSearchParams(server.received.at(-1)?.body))).toEqual({
        userId: member.userId,
        title: '환불 문의',
        body: '',
      });
    });
  });
});

describe('InquiryDetailScreen', () => {
  it('shows the inquiry whole, however long its texts', () => {
    const long = '긴 답변입니다. '.repeat(80);
    const inquiry = Inquiry.fromJson({
      qTitle: '재생 문의',
      qBody: '재생이 멈춥니다.',
      answer: long,
      realName: '홍길동',
      qDate: '2026-01-05 10:11:12',
      isAnswer: '1',
    });
    renderAsMember(<InquiryDetailScreen inquiry={inquiry} />, service);
    for (const text of ['1:1문의상세', '재생 문의', '재생이 멈춥니다.', '홍길동', '2026-01-05 10:11:12', long]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Without numberOfLines a Text is not cut, so finding the long string also means it is shown
    // whole.
    expect(screen.getByText(long)).not.toHaveProp('numberOfLines');
  });
});
