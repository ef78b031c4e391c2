/**
 * Development defaults of every setting (src/settingDefaults.json, which app.config.ts reads too).
 * They point at the local service (`npm run service`), which shares the development client secret,
 * so that a fresh checkout runs without any configuration. A real deployment supplies each value
 * through the environment (see `.env.example`).
 */
import defaults from './settingDefaults.json';

export const DEV_PORT = 8080;

export const settingDefaults = defaults;

export type SettingName = keyof typeof defaults;
