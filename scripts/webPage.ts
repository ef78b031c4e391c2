import { writeLeadPicture } from './leadPicturePage';
import { deferSharedChunks } from './sharedChunks';
import { splitEntryChunk } from './splitEntry';
import settingDefaults from '../src/settingDefaults.json';

/**
 * What every web export of the app goes through after `expo export`, with the settings it was exported with
 * (unset ones are the build's defaults, as app.config.ts reads them): its entry chunk cut into parts the browser
 * compiles side by side (splitEntry.ts), the chunk that only lazy chunks share left to them (sharedChunks.ts),
 * and the program that draws the first page's largest picture before the app (leadPicturePage.ts).
 */
export function finishWebExport(webDir: string, settings: Record<string, string | undefined>): void {
  splitEntryChunk(webDir);
  deferSharedChunks(webDir);
  writeLeadPicture(webDir, settings.KIVO_API_ORIGIN ?? settingDefaults.KIVO_API_ORIGIN);
}
