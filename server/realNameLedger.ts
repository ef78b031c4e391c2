import { randomBytes } from 'node:crypto';

/** What a real-name verification establishes about a person, in the service's own notation. */
export interface RealNameProfile {
  realName: string;
  /** "yyyyMMdd". */
  birthday: string;
  /** "M" or "F". */
  sex: string;
  /** Digits only, for example "01012345678". */
  telNo: string;
}

interface Entry {
  profile: RealNameProfile;
  expiresAt: number;
}

/**
 * Hands verified identities from the verification pages to the API. The page issues an unguessable token and
 * puts it in its callback address; the API's "getRealName" takes the profile back with it exactly once, so a
 * token seen in a browser history or a log cannot be replayed.
 */
export class RealNameLedger {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly ttlMs = 10 * 60 * 1000,
    private readonly now: () => number = Date.now,
  ) {}

  issue(profile: RealNameProfile): string {
    this.sweep();
    const token = randomBytes(24).toString('base64url');
    this.entries.set(token, { profile: { ...profile }, expiresAt: this.now() + this.ttlMs });
    return token;
  }

  /** The profile issued under `token`, once; undefined for an unknown, used or expired token. */
  take(token: string): RealNameProfile | undefined {
    const entry = this.entries.get(token);
    if (!entry) return undefined;
    this.entries.delete(token);
    return entry.expiresAt > this.now() ? entry.profile : undefined;
  }

  private sweep(): void {
    const now = this.now();
    for (const [token, entry] of this.entries) if (entry.expiresAt <= now) this.entries.delete(token);
  }
}
