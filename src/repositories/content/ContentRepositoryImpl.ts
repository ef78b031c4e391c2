/*
 * Answers catalogue, favourite, purchase and playback-position requests by calling the backend
 * through `this.api`, each inside `attempt`, so that callers get a `Result`. A call that takes the
 * member first awaits the id from `this.user`: `orEmpty()` for the browsing lists, `required()`
 * for details, favourites, purchases and positions. Plain lists come back as new arrays taken from
 * the answer's `items`, while paged calls hand over the whole answer. The one state held here is
 * the map of unsent positions, which `updateSeek` fills on a failure and empties on later reports.
 */
import type { Result } from '@/core/Result';
import type {
  Banner,
  BuyContentResponse,
  Content,
  ContentResponse,
  Curation,
  Purchase,
  SubBanner,
} from '@/models/content';
import type { Failure } from '@/models/failures';
import type { BaseResponse } from '@/models/response';

import { ApiRepository, attempt, refuse } from '../attempt';
import { CategoryIndex, type ContentRepository, type FavoriteStateCode } from './ContentRepository';

const CATEGORY_LOAD_FAILED = '컨텐츠를 불러오는데 실패했습니다.';

/** The code of a title that needs adult verification; the title screen opens real-name verification on it. */
const NEEDS_ADULT_VERIFICATION = '0100';

/**
 * Method names on the API object: `getCategory` picks one of them and calls it by that name.
 */
type CategoryOperation = 'getAnimation' | 'getJapaneseDrama' | 'getOriginal' | 'getAdult' | 'getFree';

/**
 * `getFree` has no entry because it is the fallback for an index not listed here.
 */
const categoryOperations: ReadonlyMap<number, CategoryOperation> = new Map([
  [CategoryIndex.animation, 'getAnimation'],
  [CategoryIndex.japaneseDrama, 'getJapaneseDrama'],
  [CategoryIndex.original, 'getOriginal'],
  [CategoryIndex.adult, 'getAdult'],
]);

export class ContentRepositoryImpl extends ApiRepository implements ContentRepository {
  getBanner(): Promise<Result<Failure, readonly Banner[]>> {
    return attempt(async () => [...(await this.api.getBanner()).items]);
  }

  getSubBanner(): Promise<Result<Failure, readonly SubBanner[]>> {
    return attempt(async () => [...(await this.api.getSubBanner()).items]);
  }

  getCuration(): Promise<Result<Failure, readonly Curation[]>> {
    return attempt(async () => [...(await this.api.getCuration(await this.user.orEmpty())).items]);
  }

  getNewContent(page: number): Promise<Result<Failure, ContentResponse>> {
    return attempt(async () => this.api.getNewContent(await this.user.orEmpty(), page));
  }

  getTopRated(page: number): Promise<Result<Failure, ContentResponse>> {
    return attempt(async () => this.api.getTopRated(await this.user.orEmpty(), page));
  }

  getCategory(
    index: number,
    order: number,
    page: number,
    _pageSize: number,
    slug: string,
  ): Promise<Result<Failure, ContentResponse>> {
    return attempt(async () => {
      // The API takes page before order, the reverse of this method's parameters. Both are
      // numbers, so the type checker would not notice a swap: order 2 and page 1 must go out as
      // (1, 2, slug).
      const answer = await this.api[categoryOperations.get(index) ?? 'getFree'](page, order, slug);
      return answer.result ? answer : refuse(CATEGORY_LOAD_FAILED);
    });
  }

  search(keyword: string): Promise<Result<Failure, readonly Content[]>> {
    return attempt(async () => [...(await this.api.search(keyword)).items]);
  }

  getDetails(id: string): Promise<Result<Failure, Content>> {
    return attempt(async () => {
      const userId = await this.user.required();
      return (await this.api.getContentDetail(id, userId)).content;
    });
  }

  getEpisode(
    contentId: string,
    order: number,
    page: number,
    _pageSize: number,
  ): Promise<Result<Failure, ContentResponse>> {
    // Page goes before order here too, unlike in the parameters.
    return attempt(() => this.api.getEpisode(contentId, page, order));
  }

  setFavorite(contentId: string, state: FavoriteStateCode): Promise<Result<Failure, BaseResponse>> {
    return attempt(async () => this.api.setFavorite(await this.user.required(), contentId, state));
  }

  isFavorite(contentId: string): Promise<Result<Failure, BaseResponse>> {
    return attempt(async () => this.api.isFavorite(await this.user.required(), contentId));
  }

  getFavorite(_page: number, _pageSize: number): Promise<Result<Failure, readonly Content[]>> {
    return attempt(async () => [...(await this.api.getFavorite(await this.user.required())).items]);
  }

  buyContent(contentId: string): Promise<Result<Failure, BuyContentResponse>> {
    return attempt(async () => {
      const userId = await this.user.required();
      const answer = await this.api.buyContent(contentId, userId);
      if (answer.result) return answer;
      // The adult-verification code itself is passed on in place of the server's message, so that
      // the screen can recognise the case; any other refusal carries `msg`.
      return refuse(answer.code === NEEDS_ADULT_VERIFICATION ? NEEDS_ADULT_VERIFICATION : answer.msg);
    });
  }

  getPurchase(): Promise<Result<Failure, readonly Purchase[]>> {
    return attempt(async () => [...(await this.api.getPurchase(await this.user.required())).items]);
  }

  /** Positions whose report did not get through, by member and title: each goes again with the next report. */
  private readonly unsentSeeks = new Map<string, { userId: string; contentId: string; seek: number; total: number }>();

  updateSeek(contentId: string, seek: number, total: number): Promise<Result<Failure, BaseResponse>> {
    return attempt(async () => {
      const userId = await this.user.required();
      for (const [key, earlier] of this.unsentSeeks) {
        // Another member's entry waits until that member reports again. An older position of this
        // same title is passed over because the one about to be sent replaces it.
        if (earlier.userId !== userId || earlier.contentId === contentId) continue;
        try {
          // Each resend has its own `try`, so one that fails holds back neither the remaining
          // entries nor the new position.
          await this.api.updateSeek(userId, earlier.contentId, earlier.seek, earlier.total);
          this.unsentSeeks.delete(key);
        } catch {
          // Still not through: it waits for the report after this one.
        }
      }
      // The line break keeps the two ids apart: without it, member "a1" with title "2" and member
      // "a" with title "12" would share the key "a12".
      const key = `${userId}\n${contentId}`;
      try {
        const answer = await this.api.updateSeek(userId, contentId, seek, total);
        this.unsentSeeks.delete(key);
        return answer;
      } catch (error) {
        // This overwrites an earlier entry of the same title: if 60 failed and now 90 fails, only
        // 90 is sent again. The error is then thrown on, so that the caller still learns of the
        // failed report.
        this.unsentSeeks.set(key, { userId, contentId, seek, total });
        throw error;
      }
    });
  }
}
