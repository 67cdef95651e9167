import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { Mp3Encoder } from '@breezystack/lamejs';
import ESpeakNg from 'espeak-ng';
import { decodeWav, encodeWav, resample, type Pcm } from './wav';

const require = createRequire(import.meta.url);
let wasmBinary: Uint8Array | undefined;

/** The synthesiser's code, read once (it is 18 MB). */
function espeakBinary(): Uint8Array {
  return (wasmBinary ??= readFileSync(require.resolve('espeak-ng').replace(/espeak-ng\.js$/, 'espeak-ng.wasm')));
}

/** Recently spoken texts, so a repeated request costs nothing. */
const spoken = new Map<string, Promise<Pcm>>();
const spokenKept = 32;

/**
 * Test audio for the stand-in: English speech of any text (eSpeak NG, American voice) or a plain
 * tone, as canonical mono 16-bit WAV or as MP3.
 */
export const AudioKit = {
  /** The text spoken at `rate` samples a second. */
  speech(text: string, rate = 16000): Promise<Pcm> {
    const key = `${rate}|${text}`;
    let pcm = spoken.get(key);
    if (!pcm) {
      pcm = speak(text).then((native) => resample(native, rate));
      pcm.catch(() => spoken.delete(key));
      spoken.set(key, pcm);
      if (spoken.size > spokenKept) spoken.delete(spoken.keys().next().value ?? key);
    }
    return pcm;
  },

  /** A 440 Hz tone, half loud, with 10 ms fades against clicks. */
  tone(seconds: number, rate = 16000, hz = 440): Pcm {
    const samples = new Int16Array(Math.round(seconds * rate));
    const fade = Math.min(Math.round(rate / 100), samples.length / 2);
    for (let i = 0; i < samples.length; i++) {
      const edge = Math.min(1, i / fade, (samples.length - 1 - i) / fade);
      samples[i] = Math.round(16000 * edge * Math.sin((2 * Math.PI * hz * i) / rate));
    }
    return { samples, rate };
  },

  wav: encodeWav,

  /** MP3 of mono samples (the rate must be one MP3 allows, such as 16000, 22050, 24000, 44100 or 48000). */
  mp3({ samples, rate }: Pcm, kbps = 48): Buffer {
    const encoder = new Mp3Encoder(1, rate, kbps);
    // The encoder hands out Int8Arrays, whatever its types say.
    const bytes = (frame: ArrayBufferView) => Buffer.from(frame.buffer, frame.byteOffset, frame.byteLength);
    const frames: Buffer[] = [];
    for (let offset = 0; offset < samples.length; offset += 1152) frames.push(bytes(encoder.encodeBuffer(samples.subarray(offset, offset + 1152))));
    frames.push(bytes(encoder.flush()));
    return Buffer.concat(frames);
  },
};

async function speak(text: string): Promise<Pcm> {
  // The text goes in as a file, so nothing in it can read as an option.
  const module = await ESpeakNg({
    arguments: ['-w', 'speech.wav', '-v', 'en-us', '-f', 'text.txt'],
    wasmBinary: espeakBinary(),
    preRun: [
      (instance) => {
        instance.FS.writeFile('text.txt', text);
      },
    ],
    print: () => {},
    printErr: () => {},
  });
  return decodeWav(module.FS.readFile('speech.wav'));
}
