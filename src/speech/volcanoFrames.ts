import { gunzipSync, gzipSync, strFromU8, strToU8 } from 'fflate';
import { Log } from '../ground/log/Log';

/** Protocol version 1, a header of one 4-byte unit; a full client request; JSON, gzip; reserved. */
const requestHeader = [0x11, 0x10, 0x11, 0x00] as const;

export const audioOnlyResponse = 0xb;
export const errorResponse = 0xf;

/** Four bytes of `value`, big-endian, as an unsigned 32-bit integer. */
export function intToBytes(value: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setUint32(0, value >>> 0, false);
  return bytes;
}

/** The signed 32-bit big-endian integer at `offset`. */
export function bytesToInt(bytes: Uint8Array, offset = 0): number {
  if (offset + 4 > bytes.length) throw new RangeError('frame too short');
  return new DataView(bytes.buffer, bytes.byteOffset + offset, 4).getInt32(0, false);
}

/** The request frame: header, payload length, the request JSON gzipped. */
export function requestFrame(json: string): Uint8Array<ArrayBuffer> {
  const payload = gzipSync(strToU8(json));
  const frame = new Uint8Array(8 + payload.length);
  frame.set(requestHeader, 0);
  frame.set(intToBytes(payload.length), 4);
  frame.set(payload, 8);
  return frame;
}

/** UTF-8 text of gzipped bytes; none (after saying why) when they are not gzip. */
export function decompress(bytes: Uint8Array): string | undefined {
  try {
    return strFromU8(gunzipSync(bytes));
  } catch (error) {
    Log.w(`Decompression failed: ${String(error)}`);
    return undefined;
  }
}

export type AnswerFrame =
  | { kind: 'audio'; sequence: number; audio: Uint8Array }
  | { kind: 'error'; message: string }
  | { kind: 'other' };

/** Reads one answer frame; throws when its audio size runs past its end. */
export function readAnswerFrame(frame: Uint8Array): AnswerFrame {
  if (frame.length < 2) return { kind: 'other' };
  const headerSize = ((frame[0] ?? 0) & 0x0f) * 4;
  const type = (frame[1] ?? 0) >> 4;
  const flags = (frame[1] ?? 0) & 0x0f;
  const payload = frame.subarray(headerSize);
  if (type === audioOnlyResponse && flags !== 0) {
    const sequence = bytesToInt(payload, 0);
    const size = bytesToInt(payload, 4);
    if (size < 0 || 8 + size > payload.length) throw new RangeError(`audio size ${String(size)} beyond the frame`);
    return { kind: 'audio', sequence, audio: payload.subarray(8, 8 + size) };
  }
  if (type === errorResponse) return { kind: 'error', message: decompress(payload.subarray(8)) ?? '' };
  return { kind: 'other' };
}
