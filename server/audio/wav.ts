/** Mono 16-bit samples at a rate. */
export interface Pcm {
  samples: Int16Array;
  rate: number;
}

/** A canonical WAV file (44-byte header) of mono 16-bit PCM. */
export function encodeWav({ samples, rate }: Pcm): Buffer {
  const data = Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** The samples of a mono 16-bit PCM WAV file; its chunks are walked, so extra chunks are fine. */
export function decodeWav(file: Uint8Array): Pcm {
  const bytes = Buffer.from(file.buffer, file.byteOffset, file.byteLength);
  if (bytes.toString('ascii', 0, 4) !== 'RIFF' || bytes.toString('ascii', 8, 12) !== 'WAVE') throw new Error('not a WAV file');
  let rate = 0;
  for (let offset = 12; offset + 8 <= bytes.length; ) {
    const id = bytes.toString('ascii', offset, offset + 4);
    const size = bytes.readUInt32LE(offset + 4);
    const body = offset + 8;
    if (id === 'fmt ') {
      if (bytes.readUInt16LE(body) !== 1 || bytes.readUInt16LE(body + 2) !== 1 || bytes.readUInt16LE(body + 14) !== 16) {
        throw new Error('not mono 16-bit PCM');
      }
      rate = bytes.readUInt32LE(body + 4);
    } else if (id === 'data') {
      // A streaming writer may leave the size open; the rest of the file is the data then.
      const end = Math.min(bytes.length, body + size) & ~1;
      const samples = new Int16Array(bytes.buffer.slice(bytes.byteOffset + body, bytes.byteOffset + end));
      if (rate === 0) throw new Error('no format before the data');
      return { samples, rate };
    }
    offset = body + size + (size & 1);
  }
  throw new Error('no data chunk');
}

/** The samples at another rate, by linear interpolation. */
export function resample({ samples, rate }: Pcm, to: number): Pcm {
  if (rate === to || samples.length === 0) return { samples, rate: to };
  const length = Math.max(1, Math.round((samples.length * to) / rate));
  const out = new Int16Array(length);
  const step = rate / to;
  for (let i = 0; i < length; i++) {
    const at = i * step;
    const left = Math.min(samples.length - 1, Math.floor(at));
    const right = Math.min(samples.length - 1, left + 1);
    const fraction = at - left;
    out[i] = Math.round((samples[left] ?? 0) * (1 - fraction) + (samples[right] ?? 0) * fraction);
  }
  return { samples: out, rate: to };
}
