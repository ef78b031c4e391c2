import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { CheckedWebViewModule, CheckedWebViewProps } from './types';

// Every address goes through the check: outside the allowed origins the view would otherwise hand it to
// the system (another app) without asking.
const everyAddress = ['*'];

/** The platform's web view, JavaScript on, every navigation checked before it loads. */
export function CheckedWebView({ uri, shouldLoad, testID }: CheckedWebViewProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri }}
      originWhitelist={everyAddress}
      javaScriptEnabled
      onShouldStartLoadWithRequest={(request) => shouldLoad(request.url)}
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: 'transparent' },
});

({ CheckedWebView }) satisfies CheckedWebViewModule;
