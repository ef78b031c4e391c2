/*
 * Checks that a chosen playback speed survives into a new repository on the same storage, that
 * unusable kept texts read as no speed, and that a failing store is only logged.
 */
import { captureLog } from '@/core/debugLog';
import { MemoryStorage } from '@/platform/memoryStorage';

import { PlayerSettingsRepositoryImpl } from './PlayerSettingsRepositoryImpl';

describe('PlayerSettingsRepositoryImpl', () => {
  // The second repository shares nothing with the first but the storage, which is how the next run
  // is imitated.
  it('keeps the speed chosen for the next run', async () => {
    const storage = new MemoryStorage();
    await new PlayerSettingsRepositoryImpl(storage).keepSpeed(1.5);
    expect(await new PlayerSettingsRepositoryImpl(storage).speed()).toBe(1.5);
  });

  // 'fast' turns into NaN, while 0 and 16 are numbers outside the accepted 0.25 to 4.
  it.each([
    ['nothing kept', undefined],
    ['a text that is not a number', 'fast'],
    ['a speed no player takes', '0'],
    ['a speed past any menu', '16'],
  ])('reads %s as no speed', async (_case, text) => {
    const storage = new MemoryStorage(text === undefined ? {} : { playbackSpeed: text });
    expect(await new PlayerSettingsRepositoryImpl(storage).speed()).toBeUndefined();
  });

  it('carries on when the store fails: no speed, and the failure logged', async () => {
    const storage = new MemoryStorage();
    storage.read = () => Promise.reject(new Error('store gone'));
    storage.write = () => Promise.reject(new Error('store full'));
    const repository = new PlayerSettingsRepositoryImpl(storage);
    const { result, lines } = await captureLog(async () => {
      await repository.keepSpeed(2);
      return repository.speed();
    });
    expect(result).toBeUndefined();
    // The pattern also fixes the order: the write's failure is logged before the read's.
    expect(lines.join('\n')).toMatch(/store full[\s\S]*store gone/);
  });
});
