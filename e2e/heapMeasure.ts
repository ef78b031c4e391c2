import type { CDPSession } from '@playwright/test';

/**
 * Bytes of the page's heap that the app holds: every object of a heap snapshot after a collection,
 * without the engine's compiled code (which grows as functions get hot, whatever the app keeps) and
 * without the records the browser's developer tools keep of the requests while they are attached.
 */
export async function appHeapBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const [type, name, size] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  const types = snapshot.snapshot.meta.node_types[0];
  let total = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (types[snapshot.nodes[i + type]] === 'code') continue;
    if (/^blink::(NetworkResourcesData|XHRReplayData)/.test(snapshot.strings[snapshot.nodes[i + name]]))
      continue;
    total += snapshot.nodes[i + size];
  }
  return total;
}
