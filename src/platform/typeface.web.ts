import { debugLog } from '@/core/debugLog';
import { whenIdle } from '@/core/whenIdle';

import type { Typeface } from './types';

/**
 * The faces are declared once the page is first idle, after its first frame: declared before it, the
 * first layout matched every text against them and the slices it asked for arrived in the middle of
 * the first frame's work, to be decoded and laid out again before the frame was done (about 90 ms of
 * the time to the home page's first list on a fast machine). The first frame is drawn in the system's
 * face either way, as `swap` does until a slice has arrived. The rules and their tables come as a chunk
 * of their own then; should it not arrive, text stays in the system's face.
 */
export function declareTypeface(): void {
  whenIdle(() => {
    import('./fontFaceRules')
      .then(({ declareFaces }) => declareFaces())
      .catch((error: unknown) => debugLog(`The font faces did not load: ${String(error)}`));
  }, 1000);
}

({ declareTypeface }) satisfies Typeface;
