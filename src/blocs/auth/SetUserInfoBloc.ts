/*
 * Submits a user's name, phone number, birthday and sex in one request and reports whether it went
 * through. RequestBloc receives the repository call and the functions that build the closing
 * states; no submitted value is kept in a state.
 */
import { defineUnion, field, unionCase, type UnionOf } from '@/core/union';
import type { BaseResponse } from '@/models/response';
import type { AuthRepository } from '@/repositories/auth/AuthRepository';

import { RequestBloc } from '../RequestBloc';

export const SetUserInfoEvent = defineUnion('SetUserInfoEvent', {
  setUserInfo: unionCase('SetUserInfo', {
    realName: field<string>(),
    telNo: field<string>(),
    birthDay: field<string>(),
    sex: field<string>(),
  }),
});
export type SetUserInfoEvent = UnionOf<typeof SetUserInfoEvent>;

export const SetUserInfoState = defineUnion('SetUserInfoState', {
  initial: unionCase('Initial'),
  loading: unionCase('Loading'),
  success: unionCase('Success'),
  failure: unionCase('Failure', { error: field<string>() }),
});
export type SetUserInfoState = UnionOf<typeof SetUserInfoState>;

export class SetUserInfoBloc extends RequestBloc<SetUserInfoEvent, SetUserInfoState, BaseResponse> {
  constructor(repository: AuthRepository) {
    super(SetUserInfoState.initial(), {
      loading: SetUserInfoState.loading(),
      // The four values are picked out by name, so only they reach the repository. A field added
      // to the event is not sent until it is added to both lists here.
      call: ({ realName, telNo, birthDay, sex }) =>
        repository.setUserInfo({ realName, telNo, birthDay, sex }),
      success: () => SetUserInfoState.success(),
      failure: (error) => SetUserInfoState.failure({ error }),
    });
  }
}
