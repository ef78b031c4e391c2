/*
 * Checks that a tab change publishes the home tab whatever index was asked for.
 */
import { settle } from '@/core/blocTesting';

import { ChangeTabBloc, ChangeTabEvent, ChangeTabState } from './ChangeTabBloc';

describe('ChangeTabBloc', () => {
  it('always publishes the home tab, and nothing when it is already current', async () => {
    const bloc = new ChangeTabBloc();
    const states: string[] = [];
    bloc.subscribe((state) => states.push(String(state)));
    expect(String(bloc.state)).toBe('ChangeTabState.initial()');
    // Each of the four events leads to index 1. From the second on, that equals the current state,
    // so a single entry is published.
    for (const index of [2, 0, 1, 2]) bloc.add(ChangeTabEvent.change({ index }));
    await settle();
    expect(states).toEqual(['ChangeTabState.changed(index: 1)']);
    expect(bloc.state.equals(ChangeTabState.changed({ index: 1 }))).toBe(true);
    expect(bloc.state.constructor.name).toBe('Changed');
  });
});
