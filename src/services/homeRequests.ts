import type { AxiosRequestConfig } from 'axios';

import { buildRequest } from './ApiService';
import { endpoints } from './endpoints';

/**
 * The home page's first requests, as its sections send them, for a user id ("" for nobody): the banners
 * (first: the page's largest picture is the first of them), the sub-banners, page 1 of the most watched and
 * of the new titles, and the curations. The web build sends them before the app does (earlyStart.web.ts, and
 * the page's lead picture before that).
 */
export function homeRequests(userId: string): AxiosRequestConfig[] {
  return [
    buildRequest(endpoints.getBanner, []),
    buildRequest(endpoints.getSubBanner, []),
    buildRequest(endpoints.getTopRated, [userId, 1]),
    buildRequest(endpoints.getNewContent, [userId, 1]),
    buildRequest(endpoints.getCuration, [userId]),
  ];
}
