/**
 * Fault injection for tests: a delay before every API answer, and chosen statuses or dropped connections for
 * chosen paths. A rule's path is the request path without its query ("/index.php/main/main_banner"); a path
 * ending in "*" matches every path that starts with what precedes it.
 */
export interface FaultRule {
  path: string;
  /** Only requests with this method; any method when absent. */
  method?: string;
  /** Answer with this status (and a JSON body naming the injected fault). */
  status?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** How many matching requests the rule applies to; every one when absent. */
  times?: number;
}

export interface FaultSettings {
  latencyMs: number;
  faults: FaultRule[];
}

export class Faults {
  latencyMs = 0;
  private rules: FaultRule[] = [];

  constructor(initial: Partial<FaultSettings> = {}) {
    this.set(initial);
  }

  /** Takes settings from a test or a request body alike: nothing changes unless all of it is well-formed. */
  set(settings: Partial<FaultSettings>): void {
    const { latencyMs, faults } = checkSettings(settings);
    if (latencyMs !== undefined) this.latencyMs = latencyMs;
    if (faults !== undefined) this.rules = faults;
  }

  clear(): void {
    this.latencyMs = 0;
    this.rules = [];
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
  if (hasStatus === (r.drop === true))
    throw new FaultSettingsError(`fault for ${r.path} needs either "status" or "drop"`);
  if (r.times !== undefined && (!Number.isInteger(r.times) || r.times < 1)) {
    throw new FaultSettingsError(`"times" of the fault for ${r.path} must be a positive integer`);
  }
  return { path: r.path, method: r.method, status: r.status, drop: r.drop, times: r.times };
}
