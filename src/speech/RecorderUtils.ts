import type { UserRecorder } from '../core/user/UserSpeech';

type PlayingListener = (playing: boolean) => void;

/**
 * The app's recorder and player. Made with nothing opened; recording and playback are added
 * with the speech services.
 */
export class RecorderUtils implements UserRecorder {
  private readonly playingListeners = new Set<PlayingListener>();
  private playing = false;

  /** Subscribes to the playing state (true while playing); returns the unsubscribe function. */
  onPlayingChange(listener: PlayingListener): () => void {
    this.playingListeners.add(listener);
    return () => this.playingListeners.delete(listener);
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  /** Stops playback; first tells listeners it stopped unless `needNotify` is false. Never fails. */
  stopPlaying({ needNotify = true }: { needNotify?: boolean } = {}): Promise<void> {
    if (needNotify) for (const listener of this.playingListeners) listener(false);
    this.playing = false;
    return Promise.resolve();
  }
}
