import { exportWeb, localServiceSettings, run } from './run';
import { E2E_ORIGIN } from '../e2e/origin';

/**
 * Browser tests: a web build whose settings point at a service on the test port (so a running
 * `npm start` does not get in the way), then Playwright with the system's Chromium.
 */
exportWeb('dist-e2e', localServiceSettings(E2E_ORIGIN));
run('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)]);
