import { defineRecord } from '@/core/record';
import { pagedFields } from '@/models/response/pagedFields';

import { Purchase } from './Purchase';

/** The answer of `getPurchase`: a page of the purchase history. */
export class PurchaseResponse extends defineRecord('PurchaseResponse', pagedFields(Purchase)) {}
