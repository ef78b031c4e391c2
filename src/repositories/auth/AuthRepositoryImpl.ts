import { verifyJwt } from '@/core/jwt';
import type { Result } from '@/core/Result';
import {
  UserInfo,
  type ForgotPasswordResponse,
  type RealNameResponse,
  type SignUpResponse,
} from '@/models/auth';
import type { Failure } from '@/models/failures';
import type { BaseResponse } from '@/models/response';

import { ApiRepository, attempt, refuse, type Refusal } from '../attempt';
import type { AuthRepository, Credentials, SignUpArgs, SignUpSnsArgs, UserInfoArgs } from './AuthRepository';
import { isLoggined } from '../token/currentUser';
import { StorageKeys } from '../token/TokenRepository';

const logName = (operation: string) => `AuthRepository.${operation}`;

export class AuthRepositoryImpl extends ApiRepository implements AuthRepository {
  authenticate({ username, password }: Credentials): Promise<Result<Failure, UserInfo>> {
    return attempt(async () => {
      // The service has answered sign-ins with a token and "result" false: the token decides.
      const answer = await this.api.login(username, password);
      return answer.token ? this.storeSession(answer.token) : refuse(answer.message);
    }, logName('authenticate'));
  }

  authenticateSns({ id }: { id: string }): Promise<Result<Failure, UserInfo>> {
    return attempt(async () => {
      const answer = await this.api.loginSns(id);
      // "0004" as the message means an outside account the service does not know; the screen opens sign-up.
      return answer.result && answer.token ? this.storeSession(answer.token) : refuse(answer.message);
    }, logName('authenticateSns'));
  }

  signUp(args: SignUpArgs): Promise<Result<Failure, UserInfo>> {
    const { id, email, password, mobileNo, name, sex, birthDay } = args;
    return attempt(async () => {
      const answer = await this.api.signUp(id, email, password, mobileNo, name, sex, birthDay);
      return this.sessionOfSignUp(answer);
    }, logName('signUp'));
  }

  signUpSns(args: SignUpSnsArgs): Promise<Result<Failure, UserInfo>> {
    const { id, email, password, mobileNo, name, sex, birthDay, uid, info } = args;
    return attempt(async () => {
      const answer = await this.api.signUpSns(id, email, password, mobileNo, name, sex, birthDay, uid, info);
      return this.sessionOfSignUp(answer);
    }, logName('signUpSns'));
  }

  forgotPassword({ email }: { email: string }): Promise<Result<Failure, ForgotPasswordResponse>> {
    return attempt(() => this.api.forgotPassword(email));
  }

  getRealName({ token }: { token: string }): Promise<Result<Failure, RealNameResponse>> {
    return attempt(async () => {
      const answer = await this.api.getRealName(token);
      return answer.result ? answer : refuse(answer.message);
    }, logName('getRealName'));
  }

  setUserInfo({ realName, telNo, birthDay, sex }: UserInfoArgs): Promise<Result<Failure, BaseResponse>> {
    return attempt(async () => {
      const userId = await this.user.required();
      const answer = await this.api.setUserInfo(userId, realName, telNo, birthDay, sex);
      return answer.result ? answer : refuse(answer.msg);
    });
  }

  isLoggined(): Promise<boolean> {
    return isLoggined(this.storage, this.clientSecret);
  }

  async removeToken(): Promise<void> {
    await this.storage.write(StorageKeys.authToken, '');
  }

  private sessionOfSignUp(answer: SignUpResponse): Promise<UserInfo> | Refusal {
    return answer.result && answer.token ? this.storeSession(answer.token) : refuse(answer.message ?? '');
  }

  /**
   * Verifies the new session token before anything is stored; then both keys are written together. Both
   * writes are waited for whatever becomes of either, so that nothing lands after the caller has heard
   * the outcome. When one fails, the keys that now hold the new token get back what they held before:
   * a session is stored whole or not at all.
   */
  private async storeSession(sessionToken: string): Promise<UserInfo> {
    const user = UserInfo.fromJson(verifyJwt(sessionToken, this.clientSecret).claims);
    const keys = [StorageKeys.accessToken, StorageKeys.authToken];
    const before = await Promise.all(keys.map((key) => this.storage.read(key)));
    const writes = await Promise.allSettled(keys.map((key) => this.storage.write(key, sessionToken)));
    const failed = writes.find((write) => write.status === 'rejected');
    if (failed) {
      await Promise.allSettled(
        keys.map(async (key, i) => {
          // A key that holds another token by now was written by a later sign-in, which wins.
          if ((await this.storage.read(key)) === sessionToken) await this.storage.write(key, before[i]);
        }),
      );
      throw failed.reason;
    }
    return user;
  }
}
