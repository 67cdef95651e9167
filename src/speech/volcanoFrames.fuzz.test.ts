import fc from 'fast-check';
import { gzipSync, strToU8 } from 'fflate';
import { describe, expect } from 'vitest';
import { fuzz } from '../test/fuzz';
import { concat, int32 } from '../test/volcanoAnswers';
import { hexToBytes } from './hexCodec';
import { RecorderUtils } from './RecorderUtils';
import { VolcanoTTSWsClientUtils } from './VolcanoTTSWsClientUtils';
import { readAnswerFrame } from './volcanoFrames';

/** A header of `units` × 4 bytes (the size in the low half of its first byte), type and flags in its second. */
function frameOf(units: number, type: number, flags: number, extension: Uint8Array, payload: Uint8Array): Uint8Array {
  const header = new Uint8Array(units * 4);
  header.set(extension.subarray(0, header.length));
  header[0] = 0x10 | units;
  header[1] = (type << 4) | flags;
  return concat(header, payload);
}

const units = fc.integer({ min: 1, max: 15 });
const extension = fc.uint8Array({ minLength: 60, maxLength: 60 });
const int32s = fc.integer({ min: -(2 ** 31), max: 2 ** 31 - 1 });

/** Well-formed audio frames, with what they carry. */
const audioFrames = fc
  .record({
    units,
    flags: fc.integer({ min: 1, max: 15 }),
    extension,
    sequence: int32s,
    audio: fc.uint8Array({ maxLength: 300 }),
    trailing: fc.uint8Array({ maxLength: 20 }),
  })
  .map((parts) => ({
    ...parts,
    frame: frameOf(parts.units, 0xb, parts.flags, parts.extension, concat(int32(parts.sequence), int32(parts.audio.length), parts.audio, parts.trailing)),
  }));

/** Frames as a broken or hostile service may send them: any bytes, any header and type over any payload, well-formed frames cut short or changed. */
const anyFrame = fc.oneof(
  fc.uint8Array({ maxLength: 200 }),
  fc
    .tuple(fc.integer({ min: 0, max: 15 }), fc.constantFrom(0xb, 0xf, 0x9, 0x0), fc.integer({ min: 0, max: 15 }), fc.uint8Array({ maxLength: 200 }))
    .map(([size, type, flags, rest]) => concat(new Uint8Array([0x10 | size, (type << 4) | flags]), rest)),
  fc.tuple(audioFrames, fc.nat()).map(([{ frame }, cut]) => frame.subarray(0, cut % (frame.length + 1))),
  fc.tuple(audioFrames, fc.nat(), fc.integer({ min: 1, max: 255 })).map(([{ frame }, at, change]) => {
    const changed = frame.slice();
    const index = at % changed.length;
    changed[index] = (changed[index] ?? 0) ^ change;
    return changed;
  }),
  fc
    .tuple(fc.uint8Array({ maxLength: 80 }), fc.string({ unit: 'binary', maxLength: 40 }))
    .map(([junk, text]) => frameOf(1, 0xf, 0, new Uint8Array(4), concat(new Uint8Array(8), junk, gzipSync(strToU8(text)).subarray(junk.length)))),
);

describe('Volcano Engine answer frames on any bytes', () => {
  const client = new VolcanoTTSWsClientUtils(new RecorderUtils());

  fuzz('each frame ends the exchange, waits, or fails with a RangeError; audio comes only from inside the frame', [anyFrame], (frame) => {
    const chunks: string[] = [];
    let over: ReturnType<typeof client.parseResponse>;
    try {
      over = client.parseResponse(frame, (hex) => chunks.push(hex));
    } catch (error) {
      // The one clean failure: an audio size that runs past the frame (or a frame too short for it).
      expect(error).toBeInstanceOf(RangeError);
      expect(chunks).toEqual([]);
      return;
    }
    const read = readAnswerFrame(frame);
    if (read.kind === 'audio') {
      expect(read.audio.buffer).toBe(frame.buffer);
      expect(read.audio.byteOffset + read.audio.length).toBeLessThanOrEqual(frame.byteOffset + frame.length);
      expect(chunks).toEqual(read.audio.length > 0 ? [expect.any(String)] : []);
      if (chunks.length > 0) expect(hexToBytes(chunks[0]!)).toEqual(read.audio);
      expect(over).toBe(read.sequence < 0 ? 'over' : 'more');
    } else {
      expect(chunks).toEqual([]);
      expect(over).toBe(read.kind === 'error' ? 'failed' : 'more');
    }
  });

  fuzz('a well-formed audio frame gives back its sequence and exactly its audio, past any header extension and trailing bytes', [audioFrames], ({ frame, sequence, audio }) => {
    const read = readAnswerFrame(frame);
    expect(read).toEqual({ kind: 'audio', sequence, audio });
  });

  fuzz('an audio frame cut short before its audio ends is refused, never read as shorter audio', [audioFrames, fc.nat()], ({ frame, units: size, audio }, at) => {
    const end = size * 4 + 8 + audio.length;
    // From its second byte on, the frame says what it is; a lone first byte says nothing.
    const cut = 2 + (at % (end - 2));
    const chunks: string[] = [];
    expect(() => client.parseResponse(frame.subarray(0, cut), (hex) => chunks.push(hex))).toThrow(RangeError);
    expect(chunks).toEqual([]);
  });

  fuzz(
    'an error frame gives its gzipped message back, and one that is not gzip an empty message',
    [fc.string({ unit: 'binary', maxLength: 60 }), fc.boolean(), fc.uint8Array({ maxLength: 30 })],
    (message, zipped, junk) => {
      const body = zipped ? gzipSync(strToU8(message)) : junk;
      const read = readAnswerFrame(frameOf(1, 0xf, 0, new Uint8Array(4), concat(int32(45000001), int32(body.length), body)));
      const isGzip = junk[0] === 0x1f && junk[1] === 0x8b;
      // Like every UTF-8 decoder, it drops a leading byte-order mark.
      if (zipped) expect(read).toEqual({ kind: 'error', message: message.replace(/^\uFEFF/, '') });
      else if (!isGzip) expect(read).toEqual({ kind: 'error', message: '' });
    },
  );
});
