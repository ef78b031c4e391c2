/*
 * Passes board calls to the API client inside `attempt`, which delivers the outcome as a `Result`.
 * Notices and events need no user, while inquiries wait for the signed-in user's id first.
 */
import type { Result } from '@/core/Result';
import type { Board, BoardResponse, InquiryResponse } from '@/models/board';
import type { Failure } from '@/models/failures';

import { ApiRepository, attempt } from '../attempt';
import type { BoardRepository } from './BoardRepository';

export class BoardRepositoryImpl extends ApiRepository implements BoardRepository {
  getNotice(page: number): Promise<Result<Failure, BoardResponse>> {
    return attempt(() => this.api.getNotice(page));
  }

  getNoticeDetail(articleId: string): Promise<Result<Failure, Board>> {
    // Hands on only the article; the envelope's `result` is dropped unread.
    return attempt(async () => (await this.api.getNoticeDetail(articleId)).item);
  }

  getEvent(page: number): Promise<Result<Failure, BoardResponse>> {
    return attempt(() => this.api.getEvent(page));
  }

  getEventDetail(articleId: string): Promise<Result<Failure, Board>> {
    return attempt(async () => (await this.api.getEventDetail(articleId)).item);
  }

  getInquiry(page: number): Promise<Result<Failure, InquiryResponse>> {
    return attempt(async () => this.api.getQna(await this.user.required(), page));
  }

  writeInquiry(title: string, body: string): Promise<Result<Failure, boolean>> {
    // `required()` is awaited while the arguments are built, so without a user id nothing is
    // posted.
    return attempt(async () => (await this.api.writeQna(await this.user.required(), title, body)).result);
  }
}
