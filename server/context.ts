import type { IncomingHttpHeaders } from 'node:http';

import type { GatewayReceipts } from './gatewayReceipts';
import type { RealNameLedger, RealNameProfile } from './realNameLedger';
import { contentRecord, type ContentRecord } from './records';
import type { Grant, Tokens } from './sessions';
import type { ContentRow, Db } from './store';
import type { Clock } from './time';

/** Everything a handler needs, made once per running service. */
export interface Context {
  db: Db;
  clock: Clock;
  tokens: Tokens;
  realName: RealNameLedger;
  /** The receipts of the gateway's stand-in, which the payment report must name. */
  receipts: GatewayReceipts;
  verifications: VerificationBook;
  contents: ContentCatalogue;
  /** The service's own origin, known once it listens; every image and stream address starts with it. */
  origin: () => string;
  inquiryAnswerDelayMs: number;
}

/** One checked request as a handler sees it. */
export interface Call {
  fields: Record<string, string>;
  /** The value of the endpoint's last path segment, when it has one. */
  param: string;
  /** What the "token" header allowed; set on endpoints that act for a user. */
  grant: Grant | undefined;
  /** The user whose playback positions and favourites the answer shows; "" for nobody. */
  viewer: string;
  headers: IncomingHttpHeaders;
}

export type Handler = (call: Call) => unknown;

/** An answer with a status other than 200. */
export class Answer {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

export const notFound = (msg: string) => new Answer(404, { result: false, code: '0404', msg });

/**
 * The catalogue never changes while the service runs, so each title's record is built once and shared; only
 * the viewer's playback position is laid over it per answer.
 */
export class ContentCatalogue {
  private rows = new Map<number, ContentRow>();
  private records = new Map<number, ContentRecord>();
  private readonly seeksOf;

  constructor(
    private readonly db: Db,
    private readonly origin: () => string,
    private readonly streamPath: string,
  ) {
    for (const row of db.prepare('SELECT * FROM contents').all() as ContentRow[]) this.rows.set(row.id, row);
    this.seeksOf = db.prepare('SELECT content_id, seek, total FROM seeks WHERE user_id = ?');
  }

  row(id: number): ContentRow | undefined {
    return this.rows.get(id);
  }

  private base(id: number): ContentRecord {
    let record = this.records.get(id);
    if (!record) {
      record = contentRecord(this.rows.get(id)!, this.origin(), this.streamPath);
      this.records.set(id, record);
    }
    return record;
  }

  /** The records of `ids`, with the positions `viewer` last reported for them. */
  list(ids: readonly number[], viewer: string): ContentRecord[] {
    const seeks = this.positions(viewer);
    return ids.map((id) => this.withSeek(this.base(id), seeks.get(id)));
  }

  one(id: number, viewer: string): ContentRecord {
    return this.list([id], viewer)[0];
  }

  private positions(viewer: string): Map<number, { seek: number; total: number }> {
    const map = new Map<number, { seek: number; total: number }>();
    if (viewer === '') return map;
    for (const s of this.seeksOf.all(viewer) as { content_id: number; seek: number; total: number }[]) {
      map.set(s.content_id, s);
    }
    return map;
  }

  private withSeek(record: ContentRecord, seek: { seek: number; total: number } | undefined): ContentRecord {
    return seek ? { ...record, SeekTime: String(seek.seek), TotalTime: String(seek.total) } : record;
  }
}

const profileKey = (p: RealNameProfile) => JSON.stringify([p.realName, p.birthday, p.sex, p.telNo]);

/**
 * The identities the real-name lookup has handed out recently. "setUserInfo" and sign-up accept verified
 * details only when they are one of these, so an app cannot declare itself verified with made-up data.
 */
export class VerificationBook {
  private readonly delivered = new Map<string, number>();

  constructor(
    private readonly clock: Clock,
    private readonly ttlMs = 30 * 60 * 1000,
  ) {}

  deliver(profile: RealNameProfile): void {
    const now = this.clock.now();
    for (const [key, until] of this.delivered) if (until <= now) this.delivered.delete(key);
    this.delivered.set(profileKey(profile), now + this.ttlMs);
  }

  /** True, once, when `profile` was delivered and has not expired. */
  consume(profile: RealNameProfile): boolean {
    const key = profileKey(profile);
    const until = this.delivered.get(key);
    this.delivered.delete(key);
    return until !== undefined && until > this.clock.now();
  }
}
