import { useEffect } from 'react';

import { useLookup } from '@/core/blocHooks';
import type { PlayerController } from '@/platform/types';
import { PlayerSettingsRepository } from '@/repositories/content/PlayerSettingsRepository';

/**
 * The speed the viewer last chose, on this device: given to the player once its stream is open (an
 * engine takes its default speed as it opens a stream), and kept again at every change made after that.
 */
export function useKeptPlaybackSpeed(controller: PlayerController): void {
  const settings = useLookup(PlayerSettingsRepository);
  useEffect(() => {
    let open = false;
    let kept: number | undefined;
    let known = controller.playbackRate;
    let live = true;
    const apply = () => {
      if (kept !== undefined && controller.playbackRate !== kept) controller.setPlaybackRate(kept);
      known = controller.playbackRate;
    };
    void settings.speed().then((speed) => {
      kept = speed;
      if (live && open) apply();
    });
    const stop = controller.subscribe((event) => {
      if (event.type === 'initialized') {
        open = true;
        apply();
      } else if (open && controller.playbackRate !== known) {
        known = controller.playbackRate;
        kept = known;
        void settings.keepSpeed(known);
      }
    });
    return () => {
      live = false;
      stop();
    };
  }, [controller, settings]);
}
