import { token } from '@/core/registry';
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

/** The favourite endpoint's state code: "d" adds the title, "r" removes it. */
export type FavoriteStateCode = 'd' | 'r';

/** The category pages by index; any other index is the free titles. */
export const CategoryIndex = { animation: 1, japaneseDrama: 2, original: 3, adult: 4 } as const;

/**
 * The catalogue, favourites, purchases and playback positions. Only `getCategory` and `buyContent` treat
 * an answer whose `result` is false as a failure; the others hand such an answer on.
 */
export interface ContentRepository {
  getBanner(): Promise<Result<Failure, readonly Banner[]>>;
  getSubBanner(): Promise<Result<Failure, readonly SubBanner[]>>;
  getCuration(): Promise<Result<Failure, readonly Curation[]>>;
  getNewContent(page: number): Promise<Result<Failure, ContentResponse>>;
  getTopRated(page: number): Promise<Result<Failure, ContentResponse>>;
  /** The server is always asked for pages of 20, whatever `pageSize` says. */
  getCategory(
    index: number,
    order: number,
    page: number,
    pageSize: number,
    slug: string,
  ): Promise<Result<Failure, ContentResponse>>;
  search(keyword: string): Promise<Result<Failure, readonly Content[]>>;
  getDetails(id: string): Promise<Result<Failure, Content>>;
  /** The server is always asked for pages of 20, whatever `pageSize` says. */
  getEpisode(
    contentId: string,
    order: number,
    page: number,
    pageSize: number,
  ): Promise<Result<Failure, ContentResponse>>;
  setFavorite(contentId: string, state: FavoriteStateCode): Promise<Result<Failure, BaseResponse>>;
  /** The answer's `result` tells whether the title is a favourite. */
  isFavorite(contentId: string): Promise<Result<Failure, BaseResponse>>;
  /** Always the first 20 favourites; both arguments are ignored. */
  getFavorite(page: number, pageSize: number): Promise<Result<Failure, readonly Content[]>>;
  /** Fails with "0100" when the title needs adult verification, else with the server's message. */
  buyContent(contentId: string): Promise<Result<Failure, BuyContentResponse>>;
  getPurchase(): Promise<Result<Failure, readonly Purchase[]>>;
  /** `seek` and `total` in whole seconds. */
  updateSeek(contentId: string, seek: number, total: number): Promise<Result<Failure, BaseResponse>>;
}

export const ContentRepository = token<ContentRepository>('ContentRepository');
