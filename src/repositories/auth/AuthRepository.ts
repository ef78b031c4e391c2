import { token } from '@/core/registry';
import type { Result } from '@/core/Result';
import type { ForgotPasswordResponse, RealNameResponse, UserInfo } from '@/models/auth';
import type { Failure } from '@/models/failures';
import type { BaseResponse } from '@/models/response';

export interface Credentials {
  username: string;
  password: string;
}

export interface SignUpArgs {
  id: string;
  email: string;
  password: string;
  mobileNo: string;
  name: string;
  sex: string;
  birthDay: string;
}

export interface SignUpSnsArgs extends SignUpArgs {
  uid: string;
  info: string;
}

export interface UserInfoArgs {
  realName: string;
  telNo: string;
  birthDay: string;
  sex: string;
}

/** The account operations; sign-in and sign-up leave the new session stored before they complete. */
export interface AuthRepository {
  authenticate(args: Credentials): Promise<Result<Failure, UserInfo>>;
  authenticateSns(args: { id: string }): Promise<Result<Failure, UserInfo>>;
  signUp(args: SignUpArgs): Promise<Result<Failure, UserInfo>>;
  signUpSns(args: SignUpSnsArgs): Promise<Result<Failure, UserInfo>>;
  /** Succeeds with the answer whatever its `result`. */
  forgotPassword(args: { email: string }): Promise<Result<Failure, ForgotPasswordResponse>>;
  getRealName(args: { token: string }): Promise<Result<Failure, RealNameResponse>>;
  setUserInfo(args: UserInfoArgs): Promise<Result<Failure, BaseResponse>>;
  /**
   * The login check: false when signed out or expired. A stored token that does not verify is an error
   * and rejects, so that it is not mistaken for a plain sign-out.
   */
  isLoggined(): Promise<boolean>;
  /** Signs out by emptying the auth token; the access token stays. */
  removeToken(): Promise<void>;
}

export const AuthRepository = token<AuthRepository>('AuthRepository');
