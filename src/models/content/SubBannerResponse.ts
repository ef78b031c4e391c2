import { defineRecord } from '@/core/record';

import { SubBanner } from './Banner';
import { bannerResponseFields } from './BannerResponse';

/** The answer of `getSubBanner`. */
export class SubBannerResponse extends defineRecord('SubBannerResponse', bannerResponseFields(SubBanner)) {}
