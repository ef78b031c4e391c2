/**
 * The web view is a native view that Jest does not have (the package looks up its native module as it
 * loads). This one draws nothing and keeps its properties, so that a test can play the page's
 * navigations through `onShouldStartLoadWithRequest` as the platform would.
 */
import { View, type ViewProps } from 'react-native';

export function WebView(props: ViewProps & Record<string, unknown>) {
  return <View {...props} />;
}
