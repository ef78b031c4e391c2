import type { ServerResponse } from 'node:http';

/**
 * Fault injection for tests: a delay before every API answer, and chosen statuses, dropped connections or
 * stalled requests for chosen paths, API and media alike. A rule's path is the request path without its query
 * ("/index.php/main/main_banner", "/media/video/hls/360p/segment003.m4s"); a path ending in "*" matches every
 * path that starts with what precedes it.
 */
export interface FaultRule {
  path: string;
  /** Only requests with this method; any method when absent. */
  method?: string;
  /** Answer with this status (and a JSON body naming the injected fault). */
  status?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /**
   * Answer nothing: the request is held until the faults are next set or cleared (it is then answered as
   * usual), until the client closes the connection, or until the service closes (which ends the connection).
   */
  stall?: boolean;
  /** How many matching requests the rule applies to; every one when absent. */
  times?: number;
}

export interface FaultSettings {
  latencyMs: number;
  faults: FaultRule[];
}

interface HeldRequest {
  path: string;
  response: ServerResponse;
  release: () => void;
}

export class Faults {
  latencyMs = 0;
  private rules: FaultRule[] = [];
  private readonly held = new Set<HeldRequest>();

  constructor(initial: Partial<FaultSettings> = {}) {
    this.set(initial);
  }

  /** Takes settings from a test or a request body alike: nothing changes unless all of it is well-formed. */
  set(settings: Partial<FaultSettings>): void {
    const { latencyMs, faults } = checkSettings(settings);
    if (latencyMs !== undefined) this.latencyMs = latencyMs;
    if (faults !== undefined) this.rules = faults;
    this.releaseHeld();
  }

  clear(): void {
    this.latencyMs = 0;
    this.rules = [];
    this.releaseHeld();
  }

  /** Holds a request a stall rule applies to; `release` lets it go on to be answered. */
  hold(path: string, response: ServerResponse, release: () => void): void {
    const held = { path, response, release };
    this.held.add(held);
    // A response closes before it is sent only when its connection goes.
    response.once('close', () => this.held.delete(held));
  }

  /** The paths of the requests held by stall rules, in the order they came. */
  stalled(): string[] {
    return [...this.held].map((h) => h.path);
  }

  /** Closes the connections of the held requests, so that nothing keeps the service from closing. */
  endHeld(): void {
    for (const held of this.held) held.response.destroy();
    this.held.clear();
  }

  private releaseHeld(): void {
    const held = [...this.held];
    this.held.clear();
    for (const h of held) h.release();
  }

  current(): FaultSettings {
    return { latencyMs: this.latencyMs, faults: this.rules.map((r) => ({ ...r })) };
  }

  /** The rule that applies to this request, counting it against the rule's `times`. */
  take(method: string, path: string): FaultRule | undefined {
    const index = this.rules.findIndex(
      (r) =>
        (r.method === undefined || r.method.toUpperCase() === method) &&
        (r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : path === r.path),
    );
    if (index < 0) return undefined;
    const rule = this.rules[index];
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(index, 1);
    }
    return rule;
  }
}

export class FaultSettingsError extends Error {}

function checkSettings(value: unknown): Partial<FaultSettings> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new FaultSettingsError('the settings must be an object with "latencyMs" and/or "faults"');
  }
  const given = value as Record<string, unknown>;
  const stray = Object.keys(given).find((key) => key !== 'latencyMs' && key !== 'faults');
  if (stray !== undefined) throw new FaultSettingsError(`unknown setting "${stray}"`);
  if (given.faults !== undefined && !Array.isArray(given.faults)) {
    throw new FaultSettingsError('"faults" must be a list of fault rules');
  }
  return {
    latencyMs: given.latencyMs === undefined ? undefined : checkLatency(given.latencyMs),
    faults: (given.faults as unknown[] | undefined)?.map(checkRule),
  };
}

function checkLatency(ms: unknown): number {
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > 120_000) {
    throw new FaultSettingsError('latencyMs must be a number of milliseconds from 0 to 120000');
  }
  return ms;
}

function checkRule(rule: unknown): FaultRule {
  const r = rule as Partial<FaultRule> | null;
  if (typeof r !== 'object' || r === null || typeof r.path !== 'string' || !r.path.startsWith('/')) {
    throw new FaultSettingsError('each fault needs a "path" starting with "/"');
  }
  const hasStatus =
    typeof r.status === 'number' && Number.isInteger(r.status) && r.status >= 100 && r.status <= 599;
  if ([hasStatus, r.drop === true, r.stall === true].filter(Boolean).length !== 1)
    throw new FaultSettingsError(`fault for ${r.path} needs one of "status", "drop" or "stall"`);
  if (r.times !== undefined && (!Number.isInteger(r.times) || r.times < 1)) {
    throw new FaultSettingsError(`"times" of the fault for ${r.path} must be a positive integer`);
  }
  return { path: r.path, method: r.method, status: r.status, drop: r.drop, stall: r.stall, times: r.times };
}
