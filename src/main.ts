import { createElement, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';

import { App, startRootBlocs } from './app';
import { SimpleBlocObserver } from './blocs/SimpleBlocObserver';
import { getConfig } from './config';
import { Bloc } from './core/bloc';
import { debugLog } from './core/debugLog';
import { registry } from './core/registry';
import { configureDependencies, loadKeptData } from './injection';
import { initializeFirebase } from './platform/firebase';
import { framedByAnotherOrigin } from './platform/framing';
import { initializeKakao } from './platform/kakaoSdk';
import { declareTypeface } from './platform/typeface';
import { AppRouter } from './routers/AppRouter';

type Register = (component: ComponentType) => void;

/**
 * What the start sequence ends with: the element to show as the root of the user interface. The root
 * is registered at once (the platform asks for it as soon as the bundle has run) and stays empty until
 * the start sequence has finished; if a step fails it stays empty and the error is in the log.
 */
let root: ReactElement | null = null;
const listeners = new Set<() => void>();

function Root(): ReactElement | null {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => root,
  );
}

function show(element: ReactElement): void {
  root = element;
  listeners.forEach((listener) => listener());
}

export interface StartSteps {
  /** Builds the user interface once the services are ready (the app root with its router). */
  buildRoot: () => ReactElement;
}

export async function start(steps: StartSteps): Promise<void> {
  declareTypeface();
  const config = getConfig();
  try {
    await initializeFirebase(config.firebase);
  } catch (error) {
    debugLog(`Firebase initialisation failed: ${String(error)}`);
    throw error;
  }
  initializeKakao(config.kakaoNativeAppKey);
  configureDependencies(registry);
  await loadKeptData(registry);
  show(steps.buildRoot());
}

export function main(register: Register, steps: StartSteps = defaultSteps()): void {
  // Inside a page of another site the app draws nothing and starts nothing (see framedByAnotherOrigin).
  if (framedByAnotherOrigin()) {
    debugLog('Start-up stopped: the app is framed by a page of another origin');
    return;
  }
  register(Root);
  start(steps).catch((error: unknown) => {
    debugLog(`Start-up stopped: ${String(error)}`);
  });
}

function defaultSteps(): StartSteps {
  return {
    buildRoot: () => {
      // Every state holder created from here on reports to the observer.
      Bloc.observer = new SimpleBlocObserver();
      const router = new AppRouter();
      return createElement(App, { router, holders: startRootBlocs(registry) });
    },
  };
}
