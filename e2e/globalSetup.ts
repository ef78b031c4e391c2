import { E2E_ACCESS_TOKEN_TTL_SECONDS, E2E_PORT } from './origin';
import { startService } from '../server/service';

/** One local service for the whole run, serving the web build made by scripts/e2e.ts. */
export default async function globalSetup() {
  const service = await startService({
    port: E2E_PORT,
    webRoot: 'dist-e2e',
    control: true,
    accessTokenTtlSeconds: E2E_ACCESS_TOKEN_TTL_SECONDS,
  });
  return async () => {
    await service.close();
  };
}
