/*
 * Exchanges a token for a RealNameResponse through the repository and publishes that response, or
 * an error text, as the state. The event carries the token in, call hands it on, and success or
 * failure wraps what comes back.
 */
import { defineUnion, field, masked, unionCase, type UnionOf } from '@/core/union';
import type { RealNameResponse } from '@/models/auth';
import type { AuthRepository } from '@/repositories/auth/AuthRepository';

import { RequestBloc } from '../RequestBloc';

export const RealnameEvent = defineUnion('RealnameEvent', {
  // The token redeems the verified identity, so it stays out of the debug log like the session tokens.
  getRealName: unionCase('GetRealName', { token: masked }),
});
export type RealnameEvent = UnionOf<typeof RealnameEvent>;

export const RealnameState = defineUnion('RealnameState', {
  initial: unionCase('Initial'),
  loading: unionCase('Loading'),
  success: unionCase('Success', { response: field<RealNameResponse>() }),
  failure: unionCase('Failure', { error: field<string>() }),
});
export type RealnameState = UnionOf<typeof RealnameState>;

/**
 * The third type argument has to match both what getRealName delivers and what the success case
 * stores, so changing the response type touches all three places.
 */
export class RealnameBloc extends RequestBloc<RealnameEvent, RealnameState, RealNameResponse> {
  constructor(repository: AuthRepository) {
    super(RealnameState.initial(), {
      loading: RealnameState.loading(),
      call: ({ token }) => repository.getRealName({ token }),
      // The response is stored whole, so views read its details from the state without a second
      // request.
      success: (response) => RealnameState.success({ response }),
      failure: (error) => RealnameState.failure({ error }),
    });
  }
}
