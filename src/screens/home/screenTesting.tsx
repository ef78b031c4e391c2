/**
 * For component tests of the browsing screens: the local service on a free port, a registry wired to it
 * over real sockets, the root holders, and a router that records where the screen asked to go.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { BannerBloc } from '@/blocs/content/BannerBloc';
import { CurationBloc } from '@/blocs/content/CurationBloc';
import { NewContentBloc } from '@/blocs/content/NewContentBloc';
import { SearchBloc } from '@/blocs/content/SearchBloc';
import { TopRatedBloc } from '@/blocs/content/TopRatedBloc';
import { WatchHistoryBloc } from '@/blocs/content/WatchHistoryBloc';
import { Bloc } from '@/core/bloc';
import { BlocLookupProvider, RootBlocProvider, type RootBlocs } from '@/core/blocHooks';
import type { BlocObserver } from '@/core/blocObserver';
import { setLogSink } from '@/core/debugLog';
import type { MemoryStorage } from '@/platform/memoryStorage';
import type { Router } from '@/routers/Router';
import type { PageRouteInfo } from '@/routers/routes';
import { RouterContext } from '@/routers/useRouter';
import type { EarlyAnswers } from '@/services/earlyAnswers';
import { wireForTest } from '@/services/testing/testWiring';

import { startService, type RunningService, type ServiceOptions } from '../../../server/service';

export async function startTestService(options: ServiceOptions = {}): Promise<RunningService> {
  setLogSink(null);
  return startService({ port: 0, ...options });
}

/** The moves a screen asked the router for, by operation. */
export interface RecordingRouter {
  router: Router;
  moves: { operation: string; route?: PageRouteInfo }[];
}

export function recordingRouter(): RecordingRouter {
  const moves: RecordingRouter['moves'] = [];
  const record = (operation: string) => (route?: PageRouteInfo) => moves.push({ operation, route });
  const router: Router = {
    navigate: record('navigate'),
    push: record('push'),
    replace: record('replace'),
    replaceAll: (routes) => routes.forEach((route) => moves.push({ operation: 'replaceAll', route })),
    pop: record('pop'),
    popUntilRoot: record('popUntilRoot'),
    stack: [],
    routeOf: () => undefined,
  };
  return { router, moves };
}

/** Every event added to, and state published by, a state holder made while recording, in order. */
export function recordEvents(): { events: unknown[]; states: unknown[]; stop: () => void } {
  const events: unknown[] = [];
  const states: unknown[] = [];
  const previous = Bloc.observer;
  const observer: BlocObserver = {
    onEvent: (_bloc, event) => events.push(event),
    onTransition: (_bloc, transition) => states.push(transition.nextState),
    onError: () => {},
  };
  Bloc.observer = observer;
  return { events, states, stop: () => (Bloc.observer = previous) };
}

export const testRootKeys = [
  BannerBloc,
  TopRatedBloc,
  NewContentBloc,
  CurationBloc,
  SearchBloc,
  WatchHistoryBloc,
];

export function renderWithService(
  element: ReactElement,
  service: RunningService,
  wiring: {
    storage?: MemoryStorage;
    earlyAnswers?: EarlyAnswers;
    /** The root holders as the start sequence makes them, before the view is drawn. */
    holders?: RootBlocs;
  } = {},
  registry = wireForTest(service.origin, wiring.storage, undefined, wiring.earlyAnswers).registry,
) {
  const recording = recordingRouter();
  const view = render(
    <BlocLookupProvider lookup={registry}>
      <RootBlocProvider {...(wiring.holders ? { holders: wiring.holders } : { keys: testRootKeys })}>
        <RouterContext.Provider value={recording.router}>{element}</RouterContext.Provider>
      </RootBlocProvider>
    </BlocLookupProvider>,
  );
  return { ...view, registry, ...recording };
}
