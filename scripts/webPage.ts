import { deferSharedChunks } from './sharedChunks';
import { splitEntryChunk } from './splitEntry';

/**
 * What every web export of the app goes through after `expo export`: its entry chunk cut into parts the
 * browser compiles side by side (splitEntry.ts), and the chunk that only lazy chunks share left to them
 * (sharedChunks.ts).
 */
export function finishWebExport(webDir: string): void {
  splitEntryChunk(webDir);
  deferSharedChunks(webDir);
}
