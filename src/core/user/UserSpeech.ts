import type { AxiosInstance } from 'axios';

/** The two speech-synthesis services: MiniMax (platform code "2") and Volcano Engine (every other code). */
export type SynthesisKind = 'minimax' | 'volcano';

/** What `playAudio` plays; the first one given counts, in this order. */
export interface PlaySource {
  /** Audio as hexadecimal text (WAV or MP3). */
  hexData?: string;
  /** A file of the app. */
  audioFilePath?: string;
  /** An address. */
  audioUrl?: string;
  /** Audio bytes (WAV or MP3). */
  uint8List?: Uint8Array<ArrayBuffer>;
}

/** The app's one recorder and player, as the user state holds it; `RecorderUtils` in speech/ is it. */
export interface UserRecorder {
  /** A recording was started and not yet handed over by `stopRecording`. */
  readonly isRecording: boolean;
  /** Subscribes to the playing flag; listeners hear it after the call that changed it, in order. Returns the unsubscribe function. */
  onPlayingChange(listener: (playing: boolean) => void): () => void;
  readonly isPlaying: boolean;
  /** Asks for the microphone; once granted and the recorder is ready, runs `callback`. A refusal ends there. */
  initRecorder(callback: () => void): Promise<void>;
  /** Starts a recording into a new WAV file unless one runs; any playback stops first (listeners hear false). */
  startRecording(): Promise<void>;
  /** Ends the recording and hands over the file's path (none when there is no file). */
  stopRecording(callback: (path: string | undefined) => void): Promise<void>;
  /** Stops the microphone at once; the path waits for the following `stopRecording`. */
  stopRecordingManually(): Promise<void>;
  /**
   * Plays one source at `speed`. While something plays, `done` runs at once and nothing else
   * happens; otherwise listeners hear true, and `done` runs once when the playback ends, fails or
   * cannot start (listeners then hear false). A stopped playback runs no `done`.
   */
  playAudio(done: () => void, speed: number, source?: PlaySource): Promise<void>;
  /** Stops the player and sets the speed of everything played until the next change. */
  setSpeed(speed: number): Promise<void>;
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
