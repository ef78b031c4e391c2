import { token } from '@/core/registry';

import type { SecureStorage } from './SecureStorage';

/**
 * The device's plain key-value store of strings, for what the app keeps between runs that is neither
 * secret nor the session's: the viewing history, the recent searches, the last catalogue lists, the
 * playback speed. It has the secure store's shape; the session tokens never go here.
 */
export type KeptStorage = SecureStorage;

export const KeptStorage = token<KeptStorage>('KeptStorage');
