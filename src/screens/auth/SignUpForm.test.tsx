/*
 * Drives the sign-up form through the rendered app and a local service, in its e-mail and
 * outside-account variants. The tests open it with openSignUp, and those that go on to register
 * call verify, which passes through the real-name screen and returns once the success toast shows.
 * They then give consent, fill the fields and submit. Results are read from the messages, the
 * route stack and the text of the recorded AuthEvents.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { getConfig } from '@/config';
import { UserInfo } from '@/models/auth';
import { renderApp, stackNames, withLocalService } from '@/routers/appTesting';
import { SignUpRoute } from '@/routers/routes';

import { recordEvents } from '../home/screenTesting';

const harness = withLocalService();
/**
 * The form takes these over under its own names: realName becomes name, birthday becomes birthDay
 * and telNo becomes mobileNo.
 */
const person = { realName: '김키보', birthday: '19950505', sex: 'F', telNo: '01098765432' };

/**
 * Without a user the route opens the e-mail variant; waiting for the form lets the tests press its
 * buttons at once.
 */
async function openSignUp(user?: UserInfo) {
  const app = await renderApp();
  act(() => app.router.push(SignUpRoute({ user })));
  await screen.findByTestId('sign-up-form');
  return app;
}

/**
 * Verifies the sample person through the verification screen: the service issues the token its page
 * would, the page reaches the callback with it, and the screen's wait runs out on a fake clock.
 */
async function verify() {
  const token = harness.service().control.realName.issue(person);
  fireEvent.press(screen.getByTestId('sign-up-real-name'));
  const page = await screen.findByTestId('real-name-page');
  // Switched on only after the page is found, and before the callback reaches it: the screen's
  // wait has to be started on the fake clock for advanceTimersByTime to end it.
  jest.useFakeTimers();
  try {
    // Calls the web view's load check directly, as if the page were moving to the callback address
    // with the token.
    act(() => {
      page.props.onShouldStartLoadWithRequest({
        url: `${getConfig().webOrigin}/v3/account/real-name-callback2?mdl_tkn=${token}`,
      });
    });
    // Has to cover callbackWaitMs, which is 5000; if that grows, this must grow with it or the
    // token is never handed on.
    act(() => jest.advanceTimersByTime(5000));
  } finally {
    // Real timers return before the next search, because redeeming the token is a real exchange
    // with the local service and findByText waits for its result.
    jest.useRealTimers();
  }
  await screen.findByText('실명 인증에 성공 하였습니다.');
}

const fill = (testId: string, text: string) => fireEvent.changeText(screen.getByTestId(testId), text);
const press = (testId: string) => fireEvent.press(screen.getByTestId(testId));
const toastText = async (kind: 'error' | 'info') =>
  within(await screen.findByTestId(`toast-${kind}`)).getByText(/./).props.children;

const authEvents = (events: unknown[]) => events.map(String).filter((text) => text.startsWith('AuthEvent'));

describe('SignUpForm', () => {
  it('asks for consent, then verification, before any field is checked', async () => {
    const recording = recordEvents();
    try {
      await openSignUp();
      press('sign-up-submit');
      expect(await toastText('error')).toBe('약관 동의후 가입신청 해주세요.');
      // A missing field message shows that the submit stopped at the consent check and did not
      // validate the form.
      expect(screen.queryByText('이메일 주소는 4자리 이상이어야 합니다.')).toBeNull();
      // One consent of the two is not enough, so the same message comes again.
      press('sign-up-agree1');
      press('sign-up-submit');
      expect(await toastText('error')).toBe('약관 동의후 가입신청 해주세요.');
      press('sign-up-agree2');
      press('sign-up-submit');
      expect(await toastText('error')).toBe('실명인증후 가입신청 해주세요.');
      expect(screen.queryByText('이메일 주소는 4자리 이상이어야 합니다.')).toBeNull();
      expect(authEvents(recording.events)).toEqual([]);
    } finally {
      recording.stop();
    }
  });

  it('after verification checks each field, then registers by e-mail and goes home signed in', async () => {
    const recording = recordEvents();
    try {
      const { router } = await openSignUp();
      await verify();
      press('sign-up-agree1');
      press('sign-up-agree2');
      press('sign-up-submit');
      expect(screen.getByText('이메일 주소는 4자리 이상이어야 합니다.')).toBeTruthy();
      // These two messages differ only in the final full stop. getByText compares the whole
      // string, so each line finds its own message.
      expect(screen.getByText('비밀번호를 입력 하세요')).toBeTruthy();
      expect(screen.getByText('비밀번호를 입력 하세요.')).toBeTruthy();
      // 'abcd' has exactly 4 characters, so it passes the length check and fails the next one with
      // another message. The two passwords differ in one digit, 8 against 9.
      fill('sign-up-email', 'abcd');
      fill('sign-up-password', 'kivo5678!');
      fill('sign-up-password-confirm', 'kivo5679!');
      press('sign-up-submit');
      expect(screen.getByText('이메일 주소를 입력 하세요.')).toBeTruthy();
      expect(screen.getByText('비밀번호가 일치하지 않습니다.')).toBeTruthy();
      expect(authEvents(recording.events)).toEqual([]);

      // Only the address and the confirmation are corrected; the password typed earlier is still
      // held by the form.
      fill('sign-up-email', 'component.member@kivo.local');
      fill('sign-up-password-confirm', 'kivo5678!');
      press('sign-up-submit');
      await screen.findByText('정상적으로 가입 되었습니다.');
      expect(stackNames(router)).toEqual(['BottomNavRoute', 'HomeRoute']);
      // The id is empty for an e-mail sign-up, and the event's text masks the password. The last
      // four values come from the verified person, not from typed input.
      expect(authEvents(recording.events)).toEqual([
        'AuthEvent.signup(id: , email: component.member@kivo.local, password: ***, mobileNo: 01098765432, ' +
          'name: 김키보, sex: F, birthDay: 19950505)',
      ]);
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
    } finally {
      recording.stop();
    }
  });

  it('an outside account has no password fields and registers with its uid and an empty password', async () => {
    // The record brings its own name and birthday. The event below carries 김키보 and 19950505
    // instead, which shows that verification overrides both.
    const user = new UserInfo({
      userId: 'nvNEWCOMER51d7e0',
      userName: '새네이버',
      email: 'naver.newcomer@kivo.local',
      birthDay: '02-14',
      info: '',
    });
    const recording = recordEvents();
    try {
      const { router } = await openSignUp(user);
      expect(screen.getByTestId('sign-up-email').props.value).toBe('naver.newcomer@kivo.local');
      expect(screen.queryByTestId('sign-up-password')).toBeNull();
      expect(screen.queryByTestId('sign-up-password-confirm')).toBeNull();
      await verify();
      press('sign-up-agree1');
      press('sign-up-agree2');
      press('sign-up-submit');
      await screen.findByText('정상적으로 가입 되었습니다.');
      expect(stackNames(router)).toEqual(['BottomNavRoute', 'HomeRoute']);
      // The id serves as both id and uid. The password is masked here too, although this variant
      // has no field to type one in.
      expect(authEvents(recording.events)).toEqual([
        'AuthEvent.signupSns(id: nvNEWCOMER51d7e0, email: naver.newcomer@kivo.local, password: ***, ' +
          'mobileNo: 01098765432, name: 김키보, sex: F, birthDay: 19950505, uid: nvNEWCOMER51d7e0, info: )',
      ]);
    } finally {
      recording.stop();
    }
  });

  it('a record without an id opens the e-mail variant; a refused registration shows its message', async () => {
    // Without an id the whole record is ignored, so even its address does not reach the e-mail
    // field.
    await openSignUp(new UserInfo({ email: 'x@kivo.local' }));
    expect(screen.getByTestId('sign-up-password')).toBeTruthy();
    expect(screen.getByTestId('sign-up-email').props.value).toBe('');
    await verify();
    press('sign-up-agree1');
    press('sign-up-agree2');
    // This address already belongs to the demo member. The one-character passwords pass the form's
    // own rules, so the refusal comes from the service.
    fill('sign-up-email', 'demo@kivo.local');
    fill('sign-up-password', 'p');
    fill('sign-up-password-confirm', 'p');
    press('sign-up-submit');
    expect(await toastText('error')).toBe('이미 가입된 이메일 주소입니다.');
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });
});
