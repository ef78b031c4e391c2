/*
 * Passes an email address to the repository's forgotPassword and turns the outcome into a state.
 * The class only supplies the parts: the starting state, the loading state and three functions.
 * Running them in order is left to RequestBloc.
 */
import { defineUnion, field, unionCase, type UnionOf } from '@/core/union';
import type { ForgotPasswordResponse } from '@/models/auth';
import type { AuthRepository } from '@/repositories/auth/AuthRepository';

import { RequestBloc } from '../RequestBloc';

export const ForgotPasswordEvent = defineUnion('ForgotPasswordEvent', {
  forgotPassword: unionCase('ForgotPassword', { email: field<string>() }),
});
/**
 * Shares its name with the constant above, so one import serves both for building events and for
 * typing them.
 */
export type ForgotPasswordEvent = UnionOf<typeof ForgotPasswordEvent>;

export const ForgotPasswordState = defineUnion('ForgotPasswordState', {
  initial: unionCase('Initial'),
  loading: unionCase('Loading'),
  success: unionCase('Success'),
  failure: unionCase('Failure', { error: field<string>() }),
});
export type ForgotPasswordState = UnionOf<typeof ForgotPasswordState>;

export class ForgotPasswordBloc extends RequestBloc<
  ForgotPasswordEvent,
  ForgotPasswordState,
  ForgotPasswordResponse
> {
  constructor(repository: AuthRepository) {
    super(ForgotPasswordState.initial(), {
      loading: ForgotPasswordState.loading(),
      call: ({ email }) => repository.forgotPassword({ email }),
      // The ForgotPasswordResponse is dropped, because the success case has no field; a view that
      // needs something from it needs a new field there.
      success: () => ForgotPasswordState.success(),
      failure: (error) => ForgotPasswordState.failure({ error }),
    });
  }
}
