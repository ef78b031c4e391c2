import { spawn } from 'node:child_process';

import { startService } from '../server/service';
import { DEV_PORT } from '../src/configDefaults';

/** `npm run dev`: the local service in development mode (cross-origin for Metro) and Metro with hot reload. */
async function main() {
  const service = await startService({ port: DEV_PORT, dev: true });
  console.warn(`Local service at ${service.origin}`);
  const metro = spawn('npx', ['expo', 'start', '--web', '--port', '8081'], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  metro.on('exit', (code) => void service.close().then(() => process.exit(code ?? 0)));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
