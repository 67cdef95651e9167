import { AudioKit } from './audio/AudioKit';
import type { Reply } from './http/Reply';
import { greetingTexts } from './routes/chat';

const mp3 = (body: Uint8Array): Reply => ({ kind: 'bytes', body, contentType: 'audio/mpeg' });

/** The MP3 of a fixed text, spoken on the first request and kept (a failed synthesis is tried again). */
function spokenOnce(text: string): () => Promise<Reply> {
  let spoken: Promise<Uint8Array> | undefined;
  return async () => {
    spoken ??= AudioKit.speech(text).then(
      (pcm) => AudioKit.mp3(pcm),
      (error: unknown) => {
        spoken = undefined;
        throw error;
      },
    );
    return mp3(await spoken);
  };
}

/** Spoken greetings the greeting route names, and test audio: a one-second tone and an address that fails. */
export const mediaFiles: Record<string, () => Promise<Reply> | Reply> = {
  '/media/greeting-first.mp3': spokenOnce(greetingTexts.first),
  '/media/greeting-again.mp3': spokenOnce(greetingTexts.again),
  '/media/tone.wav': () => ({ kind: 'bytes', body: AudioKit.wav(AudioKit.tone(1)), contentType: 'audio/wav' }),
  '/media/missing.mp3': () => ({ kind: 'text', body: 'no such audio', httpStatus: 404 }),
};
