import { readdirSync } from 'node:fs';
import path from 'node:path';

/** The app's TypeScript files under src/, for the shims' tests; `skip` leaves out the file names it matches. */
export function appSources(skip?: RegExp, dir = path.join(__dirname, '..', 'src')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return appSources(skip, file);
    return /\.tsx?$/.test(entry.name) && !skip?.test(entry.name) ? [file] : [];
  });
}
