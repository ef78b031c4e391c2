import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { webExportArgs, webExportEnv } from './run';
import { finishWebExport } from './webPage';
import settingDefaults from '../src/settingDefaults.json';

type SettingName = keyof typeof settingDefaults;

/** The settings that give a build away: where it calls and what it signs with. */
const telltales: SettingName[] = [
  'KIVO_API_ORIGIN',
  'KIVO_WEB_ORIGIN',
  'KIVO_IMAGE_ORIGIN',
  'KIVO_CLIENT_SECRET',
  'KIVO_NAVER_CLIENT_SECRET',
];

interface Build {
  name: string;
  outDir: string;
  settings: Record<SettingName, string>;
}

/**
 * Two web exports in a row on one Metro cache, without `--clear`, as someone following the README
 * would run them: first a release with settings of its own in the environment, then a plain one
 * with none. Each bundle must carry its own origins and secrets and none of the other's. The cache
 * is a fresh one of this run, so the second export meets exactly what the first left there and
 * nothing another build on this machine did to the shared one. Secrets are drawn anew each run and
 * never printed. Gives what went where it does not belong, by setting name.
 */
export function settingsLeaks(plainOutDir: string): string[] {
  const temp = mkdtempSync(path.join(tmpdir(), 'kivo-settings-'));
  try {
    const release: Build = {
      name: 'release build',
      outDir: path.join(temp, 'release'),
      settings: {
        ...settingDefaults,
        KIVO_API_ORIGIN: 'https://api.release.test',
        KIVO_WEB_ORIGIN: 'https://www.release.test',
        KIVO_IMAGE_ORIGIN: 'https://img.release.test',
        KIVO_CLIENT_SECRET: randomBytes(16).toString('hex').toUpperCase(),
        KIVO_NAVER_CLIENT_SECRET: randomBytes(12).toString('hex'),
      },
    };
    const plain: Build = { name: 'plain build', outDir: plainOutDir, settings: settingDefaults };
    const env = environmentWithout(Object.keys(settingDefaults), { EXPO_OFFLINE: '1', TMPDIR: temp });
    exportWebBundle(release.outDir, { ...env, ...release.settings });
    exportWebBundle(plain.outDir, env);
    return [...misplacedSettings(release, plain), ...misplacedSettings(plain, release)];
  } finally {
    rmSync(temp, { recursive: true, force: true });
  }
}

function environmentWithout(names: string[], extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, ...extra };
  for (const name of names) delete env[name];
  return env;
}

function exportWebBundle(outDir: string, env: NodeJS.ProcessEnv): void {
  const args = webExportArgs(outDir);
  const result = spawnSync('npx', args, { stdio: 'inherit', env: { ...env, ...webExportEnv } });
  if (result.status !== 0) {
    throw new Error(`npx ${args.join(' ')} failed (${result.status ?? result.signal})`);
  }
  finishWebExport(outDir, env);
}

/** Names, never values: what of its own `build` lacks and what of `other` it carries. */
function misplacedSettings(build: Build, other: Build): string[] {
  const code = scriptsOf(build.outDir);
  const problems: string[] = [];
  for (const name of telltales) {
    const own = build.settings[name];
    const foreign = other.settings[name];
    if (!code.includes(own)) problems.push(`the ${build.name} lacks its own ${name}`);
    if (foreign !== own && code.includes(foreign))
      problems.push(`the ${build.name} carries ${name} of the ${other.name}`);
  }
  return problems;
}

/** The text of every script and page of an export (its pictures and fonts left out). */
function scriptsOf(outDir: string): string {
  return readdirSync(outDir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(js|html)$/.test(file))
    .map((file) => readFileSync(path.join(outDir, file), 'utf8'))
    .join('\n');
}
