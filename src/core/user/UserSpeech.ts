import type { AudioSource } from '../../platform/audioPlayer';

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

export type PlayerState = 'stopped' | 'playing' | 'paused';

export interface PlayHandlers {
  /** Ran when the source has played to its end. */
  whenFinished?: () => void;
  /** Ran when it could not be read, decoded or started, or broke off. */
  onError?: (error: unknown) => void;
}

/** The recorder's player, which the synthesis chain plays on directly; `AudioPlayer` in speech/ is it. */
export interface UserPlayer {
  /** "playing" from the moment a play is asked until it ends, fails or is stopped. */
  readonly state: PlayerState;
  readonly isPlaying: boolean;
  /** Plays at the current speed; stops what plays first, without its handlers. */
  play(source: AudioSource, handlers?: PlayHandlers): void;
  /** Stops the playback; its handlers do not run. */
  stop(): Promise<void>;
}

/** The app's one recorder and player, as the user state holds it; `RecorderUtils` in speech/ is it. */
export interface UserRecorder {
  readonly player: UserPlayer;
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

interface SpeechRequest {
  /** Gets the stored audio text (hexadecimal); a replay from the cache gives none. */
  done: (audio: string) => void;
  /** The player's speed for this speech (the service always speaks at 1.0). */
  speed: number;
  /** The practice language's code. */
  language: string | undefined;
  voiceId: string | undefined;
  /** Playback, or the attempt at it, is over. */
  playDone: () => void;
}

/** A whole text, spoken from the cache or synthesised piece by piece, then stored with its row. */
export interface WholeTextRequest extends SpeechRequest {
  text: string;
  messageId?: number | null;
  examId?: number | null;
  ieltsId?: number | null;
}

/** One piece of a streaming reply; piece 0 is `isFirst`, the last `isEnd`. */
export interface StreamedPiece extends SpeechRequest {
  text: string;
  /** The chat row the reply is stored in. */
  messageId?: number | null;
  index: number;
  isEnd: boolean;
  isFirst: boolean;
}

/** A speech-synthesis client, as the user state holds it; the clients in speech/ are these. */
export interface SynthesisClient {
  readonly kind: SynthesisKind;
  /** Speaks a whole text (a message's voice button); returns at once. */
  doHttpVoice(request: WholeTextRequest): void;
  /** Speaks one piece of a streaming reply after the pieces before it; returns at once. */
  doHttpWithStreamVoice(piece: StreamedPiece): void;
  /**
   * Drops the text or reply being spoken: nothing of it plays or is stored any more, and its
   * play-done runs now unless it already has. The caller stops the player.
   */
  cancel(): void;
}

/**
 * Makes the speech objects the user state owns. The speech layer sits above the user state, so it
 * hands its kit over at start-up instead of being imported here; the app's kit loads their code on first use.
 */
export interface SpeechKit {
  recorder(): UserRecorder;
  /** A client that plays on `recorder`. */
  synthesisClient(kind: SynthesisKind, recorder: UserRecorder): SynthesisClient;
}
