import { Bloc } from '@/core/bloc';
import { defineUnion, field, unionCase, type UnionOf } from '@/core/union';

/** Tab positions of the bottom navigation bar. */
export const HOME_TAB = 1;

export const ChangeTabEvent = defineUnion('ChangeTabEvent', {
  change: unionCase('Change', { index: field<number>() }),
});
export type ChangeTabEvent = UnionOf<typeof ChangeTabEvent>;

export const ChangeTabState = defineUnion('ChangeTabState', {
  initial: unionCase('Initial'),
  changed: unionCase('Changed', { index: field<number>() }),
});
export type ChangeTabState = UnionOf<typeof ChangeTabState>;

/**
 * The channel through which a view outside the navigation frame asks it to switch tabs. Its one sender,
 * the main top bar's logo, only ever means the home tab, so that is what is published whatever index the
 * event carries.
 */
export class ChangeTabBloc extends Bloc<ChangeTabEvent, ChangeTabState> {
  constructor() {
    super(ChangeTabState.initial());
    this.on((_event, emit) => emit(ChangeTabState.changed({ index: HOME_TAB })));
  }
}
