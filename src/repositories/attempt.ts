import { debugLog } from '@/core/debugLog';
import { Result } from '@/core/Result';
import { Failure } from '@/models/failures';
import type { SecureStorage } from '@/platform/SecureStorage';
import type { ApiService } from '@/services/ApiService';

import { currentUserId } from './token/currentUser';

/** A server answer that is not to be taken as a success; its text becomes the failure's message as it is. */
export class Refusal {
  constructor(readonly text: string) {}
}

export function refuse(text: string): Refusal {
  return new Refusal(text);
}

/**
 * The one shape of every repository operation: run `body`, and complete with its value, with the failure
 * of a `Refusal` it returns, or with `Failure.from` of anything it throws. Nothing escapes. With `logAs`,
 * a thrown error is written to the debug log under that name first (never a refusal: that is an answer).
 */
export async function attempt<T>(
  body: () => Promise<T | Refusal>,
  logAs?: string,
): Promise<Result<Failure, T>> {
  try {
    const value = await body();
    return value instanceof Refusal ? Result.left(Failure.from(value.text)) : Result.right(value);
  } catch (error) {
    if (logAs !== undefined) debugLog(`${logAs} error: ${String(error)}`);
    return Result.left(Failure.from(error));
  }
}

/**
 * The current-user lookup of the repositories, read afresh from storage at every call and never checking
 * the expiry.
 */
class UserLookup {
  constructor(
    private readonly storage: SecureStorage,
    private readonly clientSecret: string,
  ) {}

  /** The signed-in user's id; throws the verification error ("Invalid JWT token!" when signed out). */
  required(): Promise<string> {
    return currentUserId(this.storage, this.clientSecret);
  }

  /** The signed-in user's id, or "" when the lookup fails for any reason. */
  async orEmpty(): Promise<string> {
    try {
      return await this.required();
    } catch {
      return '';
    }
  }
}

/**
 * What every repository is made over: the shared ApiService, and the token store with the client secret for
 * the current-user lookup. A repository keeps no state of its own.
 */
export abstract class ApiRepository {
  protected readonly user: UserLookup;

  constructor(
    protected readonly api: ApiService,
    protected readonly storage: SecureStorage,
    protected readonly clientSecret: string,
  ) {
    this.user = new UserLookup(storage, clientSecret);
  }
}
