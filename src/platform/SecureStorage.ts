import { token } from '@/core/registry';

/**
 * The device's secure key-value store of strings. A key that was never written reads as absent;
 * writing an absent value deletes the key.
 */
export interface SecureStorage {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string | undefined): Promise<void>;
  delete(key: string): Promise<void>;
}

export const SecureStorage = token<SecureStorage>('SecureStorage');
