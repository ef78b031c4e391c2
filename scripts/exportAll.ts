import { exportWeb, run } from './run';

/** Proves that all three bundles build: the web app and the Hermes bundles for Android and iOS. */
exportWeb('dist-web');
for (const platform of ['android', 'ios']) {
  run('npx', ['expo', 'export', '--platform', platform, '--output-dir', `dist-${platform}`]);
}
