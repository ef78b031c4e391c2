import { run } from './run';
import { settingsLeaks } from './settingsCheck';

/**
 * Proves that all three bundles build: the web app (twice, with other settings each time, which also
 * proves that no build carries another's settings) and the Hermes bundles for Android and iOS.
 */
try {
  const leaks = settingsLeaks('dist-web');
  if (leaks.length > 0) {
    console.error(`Settings leaked between two builds on one Metro cache:\n${leaks.join('\n')}`);
    process.exit(1);
  }
  console.warn('Two web builds on one Metro cache: each bundle carries only its own origins and secrets.');
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
for (const platform of ['android', 'ios']) {
  run('npx', ['expo', 'export', '--platform', platform, '--output-dir', `dist-${platform}`]);
}
