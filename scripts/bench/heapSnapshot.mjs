// What a page's JavaScript heap holds, from a heap snapshot taken through the DevTools protocol.

/**
 * Takes a heap snapshot of the page of `cdp` after full collections and sums the self sizes of its
 * JavaScript heap (the browser's own native objects left out) in two parts: the engine's code
 * (bytecode, compiled machine code, the feedback and metadata of its functions), which grows while
 * the engine compiles and optimises more of what runs, and the rest, the objects, strings and
 * closures the page holds, which is where a leak shows.
 */
export async function heapParts(cdp) {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const code = types.indexOf('code');
  const left = new Set(['native', 'synthetic'].map((name) => types.indexOf(name)));
  let codeBytes = 0;
  let restBytes = 0;
  for (let at = 0; at < nodes.length; at += fields.length) {
    const type = nodes[at + typeAt];
    if (type === code) codeBytes += nodes[at + sizeAt];
    else if (!left.has(type)) restBytes += nodes[at + sizeAt];
  }
  return { codeBytes, restBytes };
}
