import { AudioKit } from './audio/AudioKit';
import type { Reply } from './http/Reply';
import { greetingTexts } from './routes/chat';

const mp3 = (body: Uint8Array): Reply => ({ kind: 'bytes', body, contentType: 'audio/mpeg' });

/** Spoken greetings the greeting route names, and test audio: a one-second tone and an address that fails. */
export const mediaFiles: Record<string, () => Promise<Reply> | Reply> = {
  '/media/greeting-first.mp3': async () => mp3(AudioKit.mp3(await AudioKit.speech(greetingTexts.first))),
  '/media/greeting-again.mp3': async () => mp3(AudioKit.mp3(await AudioKit.speech(greetingTexts.again))),
  '/media/tone.wav': () => ({ kind: 'bytes', body: AudioKit.wav(AudioKit.tone(1)), contentType: 'audio/wav' }),
  '/media/missing.mp3': () => ({ kind: 'text', body: 'no such audio', httpStatus: 404 }),
};
