/**
 * The port of the browser tests' service: 8091 unless E2E_PORT names another, so that runs in several
 * work trees on one machine do not take each other's port.
 */
export const E2E_PORT = e2ePort(process.env.E2E_PORT);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;

function e2ePort(given: string | undefined): number {
  if (given === undefined || given === '') return 8091;
  const port = Number(given);
  if (!/^\d+$/.test(given) || port < 1 || port > 65535)
    throw new Error(`E2E_PORT must be a port number, not "${given}"`);
  return port;
}

/** Life of an access token at the browser tests' service, in seconds: tests move its clock past it. */
export const E2E_ACCESS_TOKEN_TTL_SECONDS = 60;
