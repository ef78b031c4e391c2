/*
 * Exercises the React bindings for state holders through rendered views: a view's own holder, the
 * shared root holders, and the rule for when a view asks a root holder for data. Each test builds
 * its own registry and hands it down through `BlocLookupProvider`, so no holder leaks from one
 * test into the next. Holders run against an operation whose answers the test resolves by hand,
 * which lets a test stop between request and answer. Because a lease closes its holders in a
 * microtask after unmount, the tests settle before they look at `isClosed`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, type ReactNode } from 'react';
import { Text } from 'react-native';

import {
  BlocLookupProvider,
  RootBlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
  useFirstEvent,
  useRootBloc,
  RootBlocs,
} from './blocHooks';
import {
  ControlledOperation,
  ProbeBloc,
  ProbeEvent,
  ProbeState,
  settle,
  type ProbeAnswer,
  type ProbeState as State,
} from './blocTesting';
import { Registry, token } from './registry';

/** A second holder type for the root provider: same machinery, another key. */
class OtherBloc extends ProbeBloc {}
/**
 * Registered by `setUp` like the other keys but left out of `roots`, so a lookup of it is refused
 * by the key check in `RootBlocs`, not by the registry.
 */
const NotARoot = token<ProbeBloc>('NotARoot');

/**
 * Gives a test one operation shared by all its holders, the list `made` of holders in order of
 * creation, and `wrap`, which puts the test's registry in place of the process one. Each key
 * yields a plain `ProbeBloc`, so `made` counts lookups that really created something.
 */
function setUp() {
  const operation = new ControlledOperation<number, ProbeAnswer>();
  const made: ProbeBloc[] = [];
  const registry = new Registry();
  for (const key of [ProbeBloc, OtherBloc, NotARoot]) {
    registry.registerFactory(key, () => {
      const bloc = new ProbeBloc(operation.run);
      made.push(bloc);
      return bloc;
    });
  }
  const wrap = (children: ReactNode) => <BlocLookupProvider lookup={registry}>{children}</BlocLookupProvider>;
  return { operation, made, wrap };
}

function OwnShelf({ seen }: { seen: State[] }) {
  const bloc = useBloc(ProbeBloc, ProbeEvent.fetch({ page: 1 }));
  // Without `withCurrent` the initial state is not reported, so `seen` holds published states
  // only.
  useBlocListener(bloc, (state) => seen.push(state));
  return <Text>{String(useBlocState(bloc))}</Text>;
}

describe('useBloc', () => {
  it.each([
    ['', (node: ReactNode) => <>{node}</>],
    [' under StrictMode', (node: ReactNode) => <StrictMode>{node}</StrictMode>],
  ])('owns a holder for the life of the view%s', async (_, strict) => {
    const { operation, made, wrap } = setUp();
    const seen: State[] = [];
    const view = render(strict(wrap(<OwnShelf seen={seen} />)));
    await act(settle);

    // The first event went out once, and its immediate loading() reached the view's listener.
    expect(operation.calls).toHaveLength(1);
    expect(seen).toEqual([ProbeState.loading()]);
    // A holder that got an event has left the initial state, so this filter picks out the one in
    // use and leaves aside any made by a discarded render.
    const [used, ...others] = made.filter((bloc) => !bloc.state.equals(ProbeState.initial()));
    expect(others).toEqual([]);
    expect(used.isClosed).toBe(false);
    // A render StrictMode throws away may have taken a holder too, but only one ever got an event.

    await act(async () => operation.calls[0].answer.resolve({ items: ['a', 'b'] }));
    expect(screen.getByText('ProbeState.loaded(items: [a, b])')).toBeTruthy();

    view.unmount();
    await settle();
    expect(used.isClosed).toBe(true);
  });

  it('drops an answer that arrives after the view went away', async () => {
    const { operation, made, wrap } = setUp();
    const seen: State[] = [];
    const view = render(wrap(<OwnShelf seen={seen} />));
    // The first event went out when the view mounted, so a request is already waiting here.
    // Settling lets the pending close run before the answer comes; `publish` then drops it and the
    // state stays at loading.
    view.unmount();
    await settle();
    operation.calls[0].answer.resolve({ items: ['late'] });
    await settle();

    expect(made[0].state).toEqual(ProbeState.loading());
    expect(seen).toEqual([ProbeState.loading()]);
  });
});

function RootShelf({ id, seen, shown }: { id: string; seen?: string[]; shown?: (bloc: ProbeBloc) => void }) {
  const bloc = useRootBloc(ProbeBloc);
  // Runs during render and so may report the same holder repeatedly; callers collect into a Set.
  shown?.(bloc);
  useBlocListener(bloc, (state) => seen?.push(String(state)), { withCurrent: true });
  return <Text>{`${id} ${useBlocState(bloc)}`}</Text>;
}

describe('root holders', () => {
  const roots = [ProbeBloc, OtherBloc];

  it('are made at their first lookup only, shared, and closed with the provider', async () => {
    const { made, wrap } = setUp();
    const shown = new Set<ProbeBloc>();
    const app = (children: ReactNode) => wrap(<RootBlocProvider keys={roots}>{children}</RootBlocProvider>);

    const view = render(app(<Text>home</Text>));
    expect(made).toEqual([]);

    view.rerender(
      app(
        <>
          <RootShelf id="search" shown={(bloc) => shown.add(bloc)} />
          <RootShelf id="detail" shown={(bloc) => shown.add(bloc)} />
        </>,
      ),
    );
    // Two views share one holder, and `OtherBloc`, which no view looked up, was not made.
    expect(made).toHaveLength(1);
    expect([...shown]).toEqual(made);

    view.unmount();
    await settle();
    expect(made[0].isClosed).toBe(true);
  });

  it('survive a StrictMode remount of the provider', async () => {
    const { made, wrap } = setUp();
    render(
      <StrictMode>
        {wrap(
          <RootBlocProvider keys={roots}>
            <RootShelf id="search" />
          </RootBlocProvider>,
        )}
      </StrictMode>,
    );
    await act(settle);

    // `every` is true for an empty list, so this makes sure the next check has a holder to look
    // at.
    expect(made.length).toBeGreaterThan(0);
    expect(made.every((bloc) => !bloc.isClosed)).toBe(true);
  });

  it('show a view that starts listening the current state first, then each new one', async () => {
    const { operation, wrap } = setUp();
    function Sender() {
      const bloc = useRootBloc(ProbeBloc);
      return <Text onPress={() => bloc.add(ProbeEvent.fetch({ page: 1 }))}>send</Text>;
    }
    const app = (children: ReactNode) =>
      wrap(
        <RootBlocProvider keys={roots}>
          <Sender />
          {children}
        </RootBlocProvider>,
      );
    const view = render(app(null));
    await act(async () => screen.getByText('send').props.onPress());
    await act(async () => operation.calls[0].answer.resolve({ items: ['x'] }));

    const seen: string[] = [];
    // The holder is already loaded when this view mounts, so `withCurrent` reports that state
    // first. The second press then publishes loading, which stays current because its request is
    // left unanswered.
    view.rerender(app(<RootShelf id="later" seen={seen} />));
    await act(async () => screen.getByText('send').props.onPress());

    expect(seen).toEqual(['ProbeState.loaded(items: [x])', 'ProbeState.loading()']);
    expect(screen.getByText('later ProbeState.loading()')).toBeTruthy();
  });

  it('are asked by each view that shows them without an answer, but for the first one after the start asked', async () => {
    const { operation, wrap, made } = setUp();
    function Shelf() {
      useFirstEvent(
        ProbeBloc,
        ProbeEvent.fetch({ page: 1 }),
        (state) => state instanceof ProbeState.LoadedState,
      );
      return null;
    }
    const registry = new Registry();
    registry.registerFactory(ProbeBloc, () => {
      const bloc = new ProbeBloc(operation.run);
      made.push(bloc);
      return bloc;
    });
    // Made ahead of the provider with a registry of its own: given `holders`, the provider does
    // not use the lookup from `wrap`.
    const holders = new RootBlocs(registry, roots);
    holders.askAtStart(ProbeBloc, ProbeEvent.fetch({ page: 1 }));
    expect(operation.calls).toHaveLength(1);
    const app = (shown: boolean) =>
      wrap(<RootBlocProvider holders={holders}>{shown ? <Shelf /> : null}</RootBlocProvider>);

    // The first view takes the start's request, under way.
    const view = render(app(true));
    await act(settle);
    expect(operation.calls).toHaveLength(1);
    await act(async () => operation.calls[0].answer.resolve({ error: 'offline' }));

    // Shown again after the failure: asked again.
    view.rerender(app(false));
    // Only the shelf is remounted; the provider stays, so the holder keeps its state. The start's
    // mark was used up by the first view and a failure is not a state `keep` accepts, so a second
    // request goes out.
    view.rerender(app(true));
    await act(settle);
    expect(operation.calls).toHaveLength(2);
    await act(async () => operation.calls[1].answer.resolve({ items: ['x'] }));

    // Shown again with its answer: drawn from it, not asked.
    view.rerender(app(false));
    view.rerender(app(true));
    await act(settle);
    expect(operation.calls).toHaveLength(2);
  });

  it('refuse a key that is not a root holder, and a lookup without a provider', () => {
    const { wrap } = setUp();
    function Stray() {
      useRootBloc(NotARoot);
      return null;
    }
    expect(() => render(wrap(<RootBlocProvider keys={roots}>{<Stray />}</RootBlocProvider>))).toThrow(
      'NotARoot is not a root state holder',
    );
    expect(() => render(wrap(<Stray />))).toThrow('needs a RootBlocProvider');
  });
});
