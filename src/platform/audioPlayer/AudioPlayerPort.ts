/** What to play: bytes held in memory, a file of the app, or an address. The format is found from the data. */
export type AudioSource = { bytes: Uint8Array<ArrayBuffer> } | { filePath: string } | { url: string };

export interface PlaybackEvents {
  /** The source played to its end. */
  onEnd(): void;
  /** It could not be read, decoded or started (a refused autoplay too), or broke off. */
  onError(error: unknown): void;
}

/** One audio output. At most one playback runs; what a stopped or replaced playback would report is dropped. */
export interface AudioPlayerPort {
  /** Stops whatever plays and plays `source` at `rate` (pitch kept); exactly one of the events follows unless it is stopped first. */
  play(source: AudioSource, rate: number, events: PlaybackEvents): void;
  /** Stops the playback; none of its events follow. */
  stop(): void;
  /** The rate of the running playback and of every later one. */
  setRate(rate: number): void;
}
