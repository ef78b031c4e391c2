import { entryChunkFiles, gzippedSize, laterOnlyIn, sourcesOf } from './entryChunk';
import { run } from './run';
import { settingsLeaks } from './settingsCheck';

/**
 * Proves that all three bundles build: the web app (twice, with other settings each time, which also
 * proves that no build carries another's settings) and the Hermes bundles for Android and iOS; and that
 * the web app's entry chunk holds none of the libraries that only later screens and dialogs use.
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
try {
  const entry = entryChunkFiles('dist-web');
  const found = laterOnlyIn(sourcesOf(entry));
  if (found.length > 0) {
    const lines = found.map(({ name, files }) => `  ${name}: ${files.join(', ')}`);
    console.error(`The web entry chunk holds what only later screens and dialogs use:\n${lines.join('\n')}`);
    process.exit(1);
  }
  console.warn(
    `The web entry chunk (${(gzippedSize(entry) / 1024).toFixed(0)} KB gzipped) holds none of the libraries of later screens and dialogs.`,
  );
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
for (const platform of ['android', 'ios']) {
  run('npx', ['expo', 'export', '--platform', platform, '--output-dir', `dist-${platform}`]);
}
