import { token } from '@/core/registry';

/** What the player keeps of the viewer's choices on this device, for the next title and the next run. */
export interface PlayerSettingsRepository {
  /** The playback speed last chosen; undefined when none is kept (or what is kept does not read). */
  speed(): Promise<number | undefined>;
  /** Never fails; a store that refuses is logged. */
  keepSpeed(speed: number): Promise<void>;
}

export const PlayerSettingsRepository = token<PlayerSettingsRepository>('PlayerSettingsRepository');

/** A speed the player can take: the menu's are 0.5 to 2; anything outside a wider range is not one. */
export function isPlaybackSpeed(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0.25 && value <= 4;
}
