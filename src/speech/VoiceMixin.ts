import axios, { type AxiosInstance } from 'axios';
import type { SynthesisClient, SynthesisKind } from '../core/user/UserSpeech';

/** What both speech-synthesis clients share; a new client starts with all of it empty. */
export abstract class VoiceMixin implements SynthesisClient {
  abstract readonly kind: SynthesisKind;
  /** The text last sent for synthesis. */
  lastText: string | undefined = undefined;
  /** Received audio, one hexadecimal text per chunk, in playing order. */
  audioChunks: string[] = [];
  /** The chunk that plays next. */
  playIndex = 0;
  /** Each client keeps an HTTP client of its own. */
  readonly http: AxiosInstance = axios.create();
}
