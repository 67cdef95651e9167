/** The microphone, recording into 16-bit PCM WAV files (one channel). */
export interface MicrophonePort {
  /** Loads what capture needs; rejects when the device cannot record. */
  prepare(): Promise<void>;
  /**
   * Takes the microphone and starts writing to `path` (full path, its folder made); resolves once
   * capture runs, rejects when the microphone cannot be had.
   */
  start(path: string): Promise<void>;
  /**
   * Ends the capture, releases the microphone and writes the file; gives its path, or none when
   * nothing was being recorded or the file could not be written.
   */
  stop(): Promise<string | undefined>;
}
