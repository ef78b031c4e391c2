/*
 * Drives the sign-in form inside the rendered app against a local service, with the Kakao SDK
 * replaced by a fake. The tests open the form with openSignIn, act on it by test id or link text,
 * and then read the toasts, the route stack and the busy overlay. Where it matters what the form
 * sent, a recorder collects events and authEvents keeps those whose text starts with AuthEvent.
 * Service faults and SDK answers are set inside the test that needs them, before the press that
 * meets them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { renderApp, stackNames, withLocalService } from '@/routers/appTesting';
import { SignInRoute, type SignUpRouteArgs } from '@/routers/routes';

import { demoAccounts, demoEmailMember } from '../../../server/demoAccounts';
import { recordEvents } from '../home/screenTesting';

// The Kakao SDK cannot run here: its fake answers as the SDK documents, with what the test sets.
const mockKakao = { login: jest.fn(), getProfile: jest.fn() };
// Jest lifts this call above the imports, and its factory may use an outer variable only if the
// name starts with "mock". The arrow functions read mockKakao when called; handing over
// mockKakao.login directly could read it before it is set up.
jest.mock('@react-native-seoul/kakao-login', () => ({
  login: () => mockKakao.login(),
  getProfile: () => mockKakao.getProfile(),
  logout: async () => 'ok',
}));

const harness = withLocalService();
// The broken-connection case leaves a fault on the login path; without this, later sign-ins could
// meet it too.
afterEach(() => harness.service().control.clearFaults());

/**
 * The "!" relies on the demo data holding a Kakao account of each kind, registered and not.
 */
const kakaoAccount = (registered: boolean) =>
  demoAccounts.find((account) => account.provider === 'kakao' && account.registered === registered)!;

/** The Kakao user the SDK hands over for a demo account (flattened, as the SDK does). */
function answerAsKakao(account: ReturnType<typeof kakaoAccount>) {
  // Each test that presses the Kakao button sets this answer first, so none depends on what an
  // earlier test left behind.
  mockKakao.login.mockResolvedValue({ accessToken: 'kk', refreshToken: 'kk', idToken: 'kk', scopes: [] });
  mockKakao.getProfile.mockResolvedValue({
    id: Number(account.id),
    nickname: account.name,
    email: account.email,
    birthday: account.birthday,
    gender: account.gender,
    profileNeedsAgreement: false,
  });
}

/**
 * Waiting for the heading makes sure the fields exist before a test fills them.
 */
async function openSignIn() {
  const app = await renderApp();
  act(() => app.router.push(SignInRoute()));
  await screen.findByText('로그인을 진행 해주세요');
  return app;
}

const fill = (testId: string, text: string) => fireEvent.changeText(screen.getByTestId(testId), text);
const press = async (testId: string) => {
  fireEvent.press(screen.getByTestId(testId));
};
/**
 * The pattern matches any non-empty text, and getByText throws on more than one match, so the
 * toast must hold exactly one text. Callers read its props.children.
 */
const toast = async (kind: 'error' | 'info') =>
  within(await screen.findByTestId(`toast-${kind}`)).getByText(/./);
const authEvents = (events: unknown[]) => events.map(String).filter((text) => text.startsWith('AuthEvent'));

describe('SignInForm', () => {
  it('with both fields empty shows both messages and sends nothing', async () => {
    const recording = recordEvents();
    try {
      await openSignIn();
      await press('sign-in-submit');
      expect(screen.getByText('이메일 주소를 입력 하세요.')).toBeTruthy();
      expect(screen.getByText('비밀번호를 입력 하세요.')).toBeTruthy();
      // 'demo@kivo' is not empty, so the rule moves on from its empty message to its format
      // message.
      fill('sign-in-email', 'demo@kivo');
      await press('sign-in-submit');
      expect(screen.getByText('이메일 형식이 맞지 안습니다.')).toBeTruthy();
      expect(authEvents(recording.events)).toEqual([]);
    } finally {
      // In finally, so a failed expectation does not leave the recorder running.
      recording.stop();
    }
  });

  it('signs the demo member in and returns to the root', async () => {
    const { router } = await openSignIn();
    fill('sign-in-email', demoEmailMember.email);
    fill('sign-in-password', demoEmailMember.password);
    await press('sign-in-submit');
    // Checked right after the press, while the login is still under way; by the end the overlay
    // must be gone again.
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    await screen.findByTestId('profile-signed-in');
    expect(stackNames(router)).toEqual(['BottomNavRoute']);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  // Each row holds a name, a fault to set, a password and the expected message. The faults are
  // functions because the table is built while tests are collected, and harness.service() is
  // wanted only when one runs.
  it.each([
    ['a wrong password', () => {}, 'not-it', '아이디 또는 비밀번호가 일치하지 않습니다.'],
    [
      'a broken connection',
      () => harness.service().control.setFaults({ faults: [{ path: '/index.php/user/login', drop: true }] }),
      demoEmailMember.password,
      '인터넷 연결을 확인 하십시오.',
    ],
  ])(
    'on %s shows the message in red, drops the keyboard and keeps the form',
    async (_, fault, password, message) => {
      fault();
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      const { router } = await openSignIn();
      fill('sign-in-email', demoEmailMember.email);
      fill('sign-in-password', password);
      await press('sign-in-submit');
      expect((await toast('error')).props.children).toBe(message);
      expect(dismiss).toHaveBeenCalled();
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
      expect(stackNames(router)).toEqual(['BottomNavRoute', 'SignInRoute']);
      expect(screen.getByTestId('sign-in-email').props.value).toBe(demoEmailMember.email);
      dismiss.mockRestore();
    },
  );

  it('an unknown outside account opens sign-up with its record; closing it shows the form as it was', async () => {
    const account = kakaoAccount(false);
    answerAsKakao(account);
    const recording = recordEvents();
    try {
      const { router } = await openSignIn();
      fill('sign-in-email', 'typed@kivo.local');
      await press('sign-in-kakao');
      expect((await toast('error')).props.children).toBe('아이디가 존재하지 않습니다. 가입이 필요합니다.');
      expect(stackNames(router)).toEqual(['BottomNavRoute', 'SignInRoute', 'SignUpRoute']);
      const { user } = router.stack.at(-1)!.args as SignUpRouteArgs;
      // userId must equal the demo id again after its trip through Number, so that id has to be
      // plain digits without leading zeros. realName is empty because only the real-name
      // verification supplies it.
      expect(user?.toJson()).toMatchObject({
        userId: account.id,
        userName: account.name,
        email: account.email,
        birthDay: account.birthday,
        sex: 'M',
        info: '',
        realName: '',
      });
      expect(authEvents(recording.events)).toEqual([`AuthEvent.loginSns(id: ${account.id})`]);
      expect(screen.queryByTestId('busy-overlay')).toBeNull();

      // Popping sign-up shows the same form again, with the typed address still in its field.
      act(() => router.pop());
      expect(stackNames(router)).toEqual(['BottomNavRoute', 'SignInRoute']);
      expect(screen.getByTestId('sign-in-email').props.value).toBe('typed@kivo.local');
    } finally {
      recording.stop();
    }
  });

  it('a registered outside account signs in', async () => {
    answerAsKakao(kakaoAccount(true));
    const { router } = await openSignIn();
    await press('sign-in-kakao');
    await screen.findByTestId('profile-signed-in');
    expect(stackNames(router)).toEqual(['BottomNavRoute']);
  });

  it('an outside sign-in that fails shows the failure and sends nothing', async () => {
    // The rejected SDK login reaches the form as a missing account, so it stops before adding an
    // event.
    mockKakao.login.mockRejectedValue(new Error('user cancelled'));
    const recording = recordEvents();
    try {
      await openSignIn();
      await press('sign-in-kakao');
      expect((await toast('error')).props.children).toBe('로그인 실패 하였습니다.');
      expect(authEvents(recording.events)).toEqual([]);
    } finally {
      recording.stop();
    }
  });

  it('links to password reset and to sign-up without a record', async () => {
    const { router } = await openSignIn();
    fireEvent.press(screen.getByText('비밀번호 찾기'));
    expect(stackNames(router).at(-1)).toBe('ForgotPasswordRoute');
    act(() => router.pop());
    fireEvent.press(screen.getByText('키보 회원이 아니신가요?'));
    expect(stackNames(router).at(-1)).toBe('SignUpRoute');
    expect((router.stack.at(-1)!.args as SignUpRouteArgs).user).toBeUndefined();
  });
});
