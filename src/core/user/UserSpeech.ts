import type { AxiosInstance } from 'axios';

/** The two speech-synthesis services: MiniMax (platform code "2") and Volcano Engine (every other code). */
export type SynthesisKind = 'minimax' | 'volcano';

/** The app's one recorder and player, as the user state holds it; `RecorderUtils` in speech/ is it. */
export interface UserRecorder {
  /** Subscribes to the playing state (true while playing); returns the unsubscribe function. */
  onPlayingChange(listener: (playing: boolean) => void): () => void;
  readonly isPlaying: boolean;
  /** Stops playback; first tells listeners it stopped unless `needNotify` is false. Never fails. */
  stopPlaying(options?: { needNotify?: boolean }): Promise<void>;
}

/** A speech-synthesis client, as the user state holds it; the clients in speech/ are these. */
export interface SynthesisClient {
  readonly kind: SynthesisKind;
  lastText: string | undefined;
  audioChunks: string[];
  playIndex: number;
  readonly http: AxiosInstance;
}

/**
 * Makes the speech objects the user state owns. The speech layer sits above the user state, so it
 * hands its kit over at start-up instead of being imported here.
 */
export interface SpeechKit {
  recorder(): UserRecorder;
  synthesisClient(kind: SynthesisKind): SynthesisClient;
}
