import { E2E_ORIGIN } from './origin';
import type { FaultRule, FaultSettings } from '../server/faults';

/** Has the service fail the requests the rules name (see server/faults.ts), until `clearFaults`. */
export async function failRequests(...faults: FaultRule[]): Promise<void> {
  await control('PUT', { faults });
}

export async function clearFaults(): Promise<void> {
  await control('DELETE');
}

async function control(method: 'PUT' | 'DELETE', body?: object): Promise<void> {
  const answer = await fetch(`${E2E_ORIGIN}/__control/faults`, {
    method,
    headers: body ? { 'content-type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!answer.ok) throw new Error(`the service refused the faults: ${await answer.text()}`);
}

/** Puts latency and fault rules in place at once (each replaces what the service had of it). */
export async function injectFaults(settings: Partial<FaultSettings>): Promise<void> {
  await control('PUT', settings);
}
