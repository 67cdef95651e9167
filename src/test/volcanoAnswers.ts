import { gzipSync, strToU8 } from 'fflate';

// Answer frames of the speech service as its protocol lays them out, written apart from the client.

/** An answer frame as the service lays it out: header of `units` × 4 bytes, then the payload. */
export function answerFrame(type: number, flags: number, payload: Uint8Array, units = 1): Uint8Array {
  const header = new Uint8Array(units * 4);
  header.set([0x10 | units, (type << 4) | flags, 0x10, 0x00]);
  return concat(header, payload);
}

export function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

export function int32(value: number): Uint8Array {
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setInt32(0, value, false);
  return bytes;
}

/** An audio frame with `size` written as given (it may lie). */
export function audioPayload(sequence: number, audio: Uint8Array, size = audio.length): Uint8Array {
  return concat(int32(sequence), int32(size), audio);
}

/** The last audio frame of a piece (negative sequence). */
export function lastAudioFrame(audio: Uint8Array): Uint8Array {
  return answerFrame(0xb, 3, audioPayload(-1, audio));
}

/** An error frame with a gzipped message. */
export function errorAnswer(message: string): Uint8Array {
  const body = gzipSync(strToU8(message));
  return answerFrame(0xf, 0, concat(int32(45000001), int32(body.length), body));
}

/** A canonical 16-bit mono WAV of 16 kHz whose samples are `count` bytes of `fill`. */
export function wavChunk(count: number, fill: number): Uint8Array {
  const wav = new Uint8Array(44 + count).fill(fill, 44);
  const view = new DataView(wav.buffer);
  wav.set(strToU8('RIFF'), 0);
  view.setUint32(4, 36 + count, true);
  wav.set(strToU8('WAVEfmt '), 8);
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, 16000, true);
  view.setUint32(28, 32000, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  wav.set(strToU8('data'), 36);
  view.setUint32(40, count, true);
  return wav;
}
