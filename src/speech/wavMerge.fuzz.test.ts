import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fuzz } from '../test/fuzz';
import { concat, wavChunk } from '../test/volcanoAnswers';
import { mergeWavFiles } from './wavMerge';

const header = 44;

/** A synthesised chunk: a canonical header (its sizes as the service wrote them, right or not) and samples. */
const wavLike = fc
  .tuple(fc.nat({ max: 200 }), fc.integer({ min: 0, max: 255 }), fc.option(fc.tuple(fc.nat(), fc.nat())))
  .map(([samples, fill, lying]) => {
    const wav = wavChunk(samples, fill);
    if (lying) {
      const view = new DataView(wav.buffer);
      view.setUint32(4, lying[0], true);
      view.setUint32(40, lying[1], true);
    }
    return wav;
  });
/** Chunks as they may come: synthesised WAVs and any bytes at all, short ones too. */
const chunkList = fc.array(fc.oneof(wavLike, fc.uint8Array({ maxLength: 120 })), { maxLength: 8 });

/** Byte equality, quicker than a deep comparison over thousands of runs. */
const same = (a: Uint8Array, b: ArrayLike<number>) => a.length === b.length && a.every((byte, i) => byte === b[i]);

function fold(chunks: Uint8Array[]): Uint8Array | undefined {
  return chunks.reduce<Uint8Array | undefined>((merged, chunk) => mergeWavFiles(merged, chunk), undefined);
}

const sizes = (wav: Uint8Array) => {
  const view = new DataView(wav.buffer, wav.byteOffset, wav.byteLength);
  return { riff: view.getUint32(4, true), data: view.getUint32(40, true) };
};

describe('mergeWavFiles folded over a chunk list', () => {
  fuzz('keeps every sample in order under the first WAV header, with both sizes matching the file', [chunkList], (chunks) => {
    const before = chunks.map((chunk) => chunk.slice());
    const merged = fold(chunks);
    // The inputs are never written to.
    expect(chunks.every((chunk, i) => same(chunk, before[i]!))).toBe(true);
    if (chunks.length === 0) {
      expect(merged).toBeUndefined();
      return;
    }
    const first = chunks.findIndex((chunk) => chunk.length >= header);
    if (first < 0) {
      // No chunk holds a header: nothing is claimed about sizes, and nothing grows into a false one.
      expect(merged!.length).toBeLessThan(header);
      return;
    }
    const opening = chunks[first]!;
    const later = chunks.slice(first + 1);
    const samples = concat(opening.subarray(header), ...later.map((chunk) => chunk.subarray(Math.min(header, chunk.length))));
    expect(same(merged!.subarray(header), samples)).toBe(true);
    if (later.length === 0) {
      // One WAV is kept as it came.
      expect(merged).toBe(opening);
      return;
    }
    // The header is the first WAV's, sizes aside.
    expect(same(merged!.subarray(0, 4), opening.subarray(0, 4)) && same(merged!.subarray(8, 40), opening.subarray(8, 40))).toBe(true);
    expect(sizes(merged!)).toEqual({ riff: merged!.length - 8, data: samples.length });
  });
});

describe('mergeWavFiles regressions', () => {
  it('drops a first chunk too short to hold a header instead of writing sizes into the samples that follow', () => {
    const wav = wavChunk(100, 7);
    const merged = fold([new Uint8Array(10), wav, wavChunk(50, 9)])!;
    expect(merged.length).toBe(header + 150);
    expect(sizes(merged)).toEqual({ riff: 186, data: 150 });
    expect([...merged.subarray(0, 4)]).toEqual([...wav.subarray(0, 4)]);
    expect(fold([new Uint8Array(10), wav])).toBe(wav);
    // An empty first chunk once cost the file its header.
    expect(mergeWavFiles(new Uint8Array(), wav)).toBe(wav);
  });
});
