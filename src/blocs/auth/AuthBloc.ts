import { Bloc } from '@/core/bloc';
import type { Result } from '@/core/Result';
import { defineUnion, field, masked, match, unionCase, type UnionOf } from '@/core/union';
import type { UserInfo } from '@/models/auth';
import type { Failure } from '@/models/failures';
import { kakaoLogin as deviceKakaoLogin } from '@/platform/kakaoLogin';
import { naverLogin as deviceNaverLogin } from '@/platform/naverLogin';
import type { KakaoLoginService, NaverLoginService } from '@/platform/types';
import type { AuthRepository } from '@/repositories/auth/AuthRepository';

const text = field<string>;

const signUpFields = {
  id: text(),
  email: text(),
  password: masked,
  mobileNo: text(),
  name: text(),
  sex: text(),
  birthDay: text(),
};

export const AuthEvent = defineUnion('AuthEvent', {
  login: unionCase('Login', { username: text(), password: masked }),
  loginSns: unionCase('LoginSns', { id: text() }),
  logout: unionCase('Logout'),
  signup: unionCase('SignUp', signUpFields),
  signupSns: unionCase('SignUpSns', { ...signUpFields, uid: text(), info: text() }),
});
export type AuthEvent = UnionOf<typeof AuthEvent>;

export const AuthState = defineUnion('AuthState', {
  initial: unionCase('Initial'),
  loading: unionCase('Loading'),
  authenticated: unionCase('Authenticated', { user: field<UserInfo>() }),
  unauthenticated: unionCase('Unauthenticated', { error: text() }),
});
export type AuthState = UnionOf<typeof AuthState>;

/** The outside sign-in services whose sessions a log-out ends as well. */
export interface OutsideSignIns {
  naver: Pick<NaverLoginService, 'logout'>;
  kakao: Pick<KakaoLoginService, 'logout'>;
}

const deviceSignIns: OutsideSignIns = { naver: deviceNaverLogin, kakao: deviceKakaoLogin };

/**
 * The sign-in state of this run. It starts `initial()` even with a stored session: views that need to
 * know at once ask the login check and follow this holder from then on.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(repository: AuthRepository, outside: OutsideSignIns = deviceSignIns) {
    super(AuthState.initial());
    const settle = (result: Result<Failure, UserInfo>) =>
      result.fold<AuthState>(
        ({ message }) => AuthState.unauthenticated({ error: message }),
        (user) => AuthState.authenticated({ user }),
      );
    this.on((event, emit) =>
      match(event, {
        login: async ({ username, password }) => {
          emit(AuthState.loading());
          emit(settle(await repository.authenticate({ username, password })));
        },
        loginSns: async ({ id }) => {
          emit(AuthState.loading());
          emit(settle(await repository.authenticateSns({ id })));
        },
        signup: async ({ id, email, password, mobileNo, name, sex, birthDay }) => {
          emit(settle(await repository.signUp({ id, email, password, mobileNo, name, sex, birthDay })));
        },
        signupSns: async (args) => {
          const { id, email, password, mobileNo, name, sex, birthDay, uid, info } = args;
          emit(
            settle(
              await repository.signUpSns({ id, email, password, mobileNo, name, sex, birthDay, uid, info }),
            ),
          );
        },
        logout: async () => {
          await repository.removeToken();
          emit(AuthState.unauthenticated({ error: '' }));
          // Whichever service the user came through, or none: each log-out is harmless when it has no
          // session. A failure must not undo the sign-out that is already published, so it only reaches
          // the log; the Naver failure ends the handler before Kakao, as any handler error would.
          try {
            await outside.naver.logout();
            await outside.kakao.logout();
          } catch (error) {
            this.errorObserver?.onError(this, error);
          }
        },
      }),
    );
  }

  /** The observer current when this holder was made, the one the base class reports to. */
  private readonly errorObserver = Bloc.observer;
}
