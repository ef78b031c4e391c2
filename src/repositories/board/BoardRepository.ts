import { token } from '@/core/registry';
import type { Result } from '@/core/Result';
import type { Board, BoardResponse, InquiryResponse } from '@/models/board';
import type { Failure } from '@/models/failures';

/** Notices, events and the signed-in user's one-to-one inquiries; answers are handed on whatever their `result`. */
export interface BoardRepository {
  getNotice(page: number): Promise<Result<Failure, BoardResponse>>;
  getNoticeDetail(articleId: string): Promise<Result<Failure, Board>>;
  getEvent(page: number): Promise<Result<Failure, BoardResponse>>;
  getEventDetail(articleId: string): Promise<Result<Failure, Board>>;
  getInquiry(page: number): Promise<Result<Failure, InquiryResponse>>;
  /** Succeeds with the server's `result`: a refusal is a success carrying false. */
  writeInquiry(title: string, body: string): Promise<Result<Failure, boolean>>;
}

export const BoardRepository = token<BoardRepository>('BoardRepository');
