/*
 * Keeps the playback speed as text under one storage key, checking it with `isPlaybackSpeed` both
 * when writing and when reading.
 */
import { debugLog } from '@/core/debugLog';
import type { KeptStorage } from '@/platform/KeptStorage';

import { isPlaybackSpeed, type PlayerSettingsRepository } from './PlayerSettingsRepository';

const SPEED_KEY = 'playbackSpeed';

export class PlayerSettingsRepositoryImpl implements PlayerSettingsRepository {
  constructor(private readonly storage: KeptStorage) {}

  async speed(): Promise<number | undefined> {
    try {
      const text = await this.storage.read(SPEED_KEY);
      // Text that is no number becomes NaN, which the range check below turns into undefined.
      const value = text === undefined ? undefined : Number(text);
      return isPlaybackSpeed(value) ? value : undefined;
    } catch (error) {
      debugLog(`The playback speed could not be read: ${String(error)}`);
      return undefined;
    }
  }

  async keepSpeed(speed: number): Promise<void> {
    // A speed out of range, such as 16, is ignored and the one kept earlier stays.
    if (!isPlaybackSpeed(speed)) return;
    try {
      await this.storage.write(SPEED_KEY, String(speed));
    } catch (error) {
      debugLog(`The playback speed could not be kept: ${String(error)}`);
    }
  }
}
