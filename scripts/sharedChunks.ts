import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { SHARED_CHUNKS_ID } from '../shims/asyncRequireWeb';

/** Metro's chunk of the modules that lazy chunks share, as the export's page loads it with the entry. */
const sharedChunkTag = /<script src="((?:\/[^"]*)?\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

/**
 * The page of a web export stops loading the shared chunk with the entry: it names it instead, and the
 * loader of lazy chunks (shims/asyncRequireWeb.ts) brings it before the first of them. Nothing of the
 * first page runs from it: Metro keeps there only modules that lazy chunks share and the entry lacks.
 * Gives the chunks' addresses (none for an export without lazy chunks).
 */
export function deferSharedChunks(webDir: string): string[] {
  const htmlFile = path.join(webDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const chunks = [...html.matchAll(sharedChunkTag)].map((tag) => tag[1]);
  if (chunks.length === 0) return [];
  // "<" is escaped so that no address can close the element early.
  const names = JSON.stringify(chunks).replace(/</g, '\\u003c');
  const named = `<script type="application/json" id="${SHARED_CHUNKS_ID}">${names}</script>`;
  writeFileSync(htmlFile, html.replace(sharedChunkTag, '').replace('</body>', `${named}</body>`));
  return chunks;
}
