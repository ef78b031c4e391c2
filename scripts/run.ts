import { spawnSync } from 'node:child_process';

import { splitEntryChunk } from './splitEntry';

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
 * Exports the web build into `outDir` with the given settings in the environment, its entry chunk cut
 * into parts the browser compiles side by side (see splitEntry.ts).
 */
export function exportWeb(outDir: string, env: Record<string, string> = {}): void {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], env);
  splitEntryChunk(outDir);
}

/** The settings of a web build that talks to the local service at `origin` (API, web pages and images alike). */
export const localServiceSettings = (origin: string): Record<string, string> => ({
  KIVO_API_ORIGIN: origin,
  KIVO_WEB_ORIGIN: origin,
  KIVO_IMAGE_ORIGIN: origin,
});
