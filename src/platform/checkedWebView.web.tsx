import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CheckedWebViewModule, CheckedWebViewProps } from './types';

/** What the service's pages post from inside the frame each time one of them has loaded. */
interface NavigationMessage {
  source: 'kivo-real-name';
  event: 'navigation';
  url: string;
}

const isNavigation = (data: unknown): data is NavigationMessage =>
  typeof data === 'object' &&
  data !== null &&
  (data as NavigationMessage).source === 'kivo-real-name' &&
  (data as NavigationMessage).event === 'navigation' &&
  typeof (data as NavigationMessage).url === 'string';

/**
 * The web build's web view: a frame. The browser does not let the app see, let alone stop, where a frame
 * of another origin goes, so the service's pages report each address they show once the app has named its
 * origin ("?origin="), and the check hears those reports after the fact. Only reports from this frame's
 * window and the page origin count.
 */
export function CheckedWebView({ uri, pageOrigin, shouldLoad, testID }: CheckedWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const check = useRef(shouldLoad);
  useEffect(() => {
    check.current = shouldLoad;
  });

  // Pages loaded in a frame join the window's history, so the app's own step back on leaving lands on an
  // earlier page of the frame instead of the previous screen's address. Stepping back over what the frame
  // added, once the view goes, brings the address bar to the screen that is now shown. When the view goes
  // because the browser itself went back past the screen's entry, there is nothing to step over.
  useEffect(() => {
    const lengthAtStart = window.history.length;
    const entryAtStart = JSON.stringify(window.history.state);
    return () => {
      const added = window.history.length - lengthAtStart;
      if (added > 0 && JSON.stringify(window.history.state) === entryAtStart) window.history.go(-added);
    };
  }, []);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== pageOrigin || event.source !== frame.current?.contentWindow) return;
      if (isNavigation(event.data)) check.current(event.data.url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [pageOrigin]);

  const src = new URL(uri);
  src.searchParams.set('origin', window.location.origin);
  return (
    <View style={styles.view}>
      {createElement('iframe', {
        ref: frame,
        src: src.toString(),
        title: testID ?? 'web view',
        'data-testid': testID,
        style: { border: 0, width: '100%', height: '100%', flex: 1, background: 'transparent' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});

({ CheckedWebView }) satisfies CheckedWebViewModule;
