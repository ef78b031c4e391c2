/**
 * Errors of our own that `Failure.from` tells apart from everything else, so each must stay a distinct
 * class.
 */

/** An error whose text form is its message alone ("Name: message" would reach the user as a `Failure`). */
export class MessageError extends Error {
  override toString(): string {
    return this.message;
  }
}

/** Text that does not hold what it should: a malformed number, date or encoded text. */
export class FormatError extends MessageError {
  /** The text that failed to parse, when there was one. */
  readonly source: string | undefined;

  constructor(message: string, source?: string) {
    super(message);
    this.name = 'FormatError';
    this.source = source;
  }
}

/**
 * A fault of the HTTP exchange itself, raised by our HTTP layer rather than by axios: a redirect loop,
 * an answer that breaks the protocol, a status refused before axios could report it.
 */
export class HttpProtocolError extends MessageError {
  readonly status: number | undefined;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'HttpProtocolError';
    this.status = status;
  }
}
