/** Size of the canonical WAV header that every synthesised chunk starts with. */
const headerBytes = 44;

/**
 * Appends the samples of `second` (its canonical header left out) to `first`, and rewrites the
 * RIFF and data sizes of the first's header; without a first, or with one too short to hold a
 * header (no audio of its own, and no room for the sizes), `second` as it is.
 */
export function mergeWavFiles(first: Uint8Array | undefined, second: Uint8Array): Uint8Array {
  if (!first || first.length < headerBytes) return second;
  const samples = second.subarray(Math.min(headerBytes, second.length));
  const merged = new Uint8Array(first.length + samples.length);
  merged.set(first);
  merged.set(samples, first.length);
  const view = new DataView(merged.buffer);
  view.setUint32(4, merged.length - 8, true);
  view.setUint32(40, merged.length - headerBytes, true);
  return merged;
}
