import { useEffect, useRef } from 'react';

import { useLookup } from '@/core/blocHooks';
import { KeptListRepository } from '@/repositories/content/KeptListRepository';

import { useOverlay } from './overlay/Overlay';

const keptListNoticeText = '인터넷 연결을 확인 하십시오. 저장된 목록을 보여 드립니다.';

/**
 * The snack bar of a catalogue shown from the device because the service could not be reached: once
 * for the lists that fail together, not once per list. Draws nothing itself.
 */
export function KeptListNotice({ bottomOffset }: { bottomOffset: number }) {
  const lists = useLookup(KeptListRepository);
  const overlay = useOverlay();
  const showing = useRef(false);
  const offset = useRef(bottomOffset);
  useEffect(() => {
    offset.current = bottomOffset;
  });
  useEffect(
    () =>
      lists.onStale(() => {
        if (showing.current) return;
        showing.current = true;
        overlay.showSnackBar(keptListNoticeText, {
          bottomOffset: offset.current,
          onClosed: () => {
            showing.current = false;
          },
        });
      }),
    [lists, overlay],
  );
  return null;
}
