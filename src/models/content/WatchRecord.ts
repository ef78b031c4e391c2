import { defineRecord, integer, orDefault, required, string } from '@/core/record';

/**
 * One title the member watched on this device: what its card shows, where playback stopped and when.
 * Kept on the device only (the service keeps the position itself); `seek` and `total` are whole seconds,
 * `watchedAt` milliseconds since 1970.
 */
export class WatchRecord extends defineRecord('WatchRecord', {
  contentId: string('contentId', required),
  title: string('title', required),
  mainImageUrl: string('mainImageUrl', orDefault('')),
  seek: integer('seek', required),
  total: integer('total', required),
  watchedAt: integer('watchedAt', required),
}) {}
