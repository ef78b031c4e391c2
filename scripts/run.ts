import { spawnSync } from 'node:child_process';

import { finishWebExport } from './webPage';

/** Runs a command with inherited output; exits the process with its status when it fails. */
export function run(command: string, args: string[], env: Record<string, string> = {}): void {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
  });
  if (result.status !== 0) {
    console.error(`${command} ${args.join(' ')} failed (${result.status ?? result.signal})`);
    process.exit(result.status ?? 1);
  }
}

/**
 * What every web export runs with: Expo's tree shaking, which leaves out of each chunk the exports that
 * nothing imports and the modules left with none (about 90 KB of the entry chunk, and some 70 modules
 * the first page no longer runs). It needs the whole graph before it transforms, so a web export takes
 * about three times as long. Android and iOS are exported without it.
 */
export const webExportEnv: Readonly<Record<string, string>> = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/**
 * The arguments of every web export: with source maps, which the browser's tools read, and which name the
 * modules of each chunk (see entryChunk.ts).
 */
export const webExportArgs = (outDir: string): string[] => [
  'expo',
  'export',
  '--platform',
  'web',
  '--output-dir',
  outDir,
  '--source-maps',
];

/**
 * Exports the web build into `outDir` with the given settings in the environment, and finishes its page
 * (see webPage.ts).
 */
export function exportWeb(outDir: string, env: Record<string, string> = {}): void {
  run('npx', webExportArgs(outDir), { ...webExportEnv, ...env });
  finishWebExport(outDir, { ...process.env, ...env });
}

/** The settings of a web build that talks to the local service at `origin` (API, web pages and images alike). */
export const localServiceSettings = (origin: string): Record<string, string> => ({
  KIVO_API_ORIGIN: origin,
  KIVO_WEB_ORIGIN: origin,
  KIVO_IMAGE_ORIGIN: origin,
});
