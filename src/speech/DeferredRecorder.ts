import type { PlayHandlers, PlaySource, SpeechKit, UserPlayer, UserRecorder } from '../core/user/UserSpeech';
import { Log } from '../ground/log/Log';
import type { AudioSource } from '../platform/audioPlayer';

type PlayingListener = (playing: boolean) => void;

/** A playing-flag listener taken before the recorder was loaded. */
interface Subscription {
  readonly listener: PlayingListener;
  active: boolean;
  /** Its subscription on the loaded recorder. */
  off?: () => void;
}

/**
 * The app's recorder before its code is needed: the first call that needs it loads the real one,
 * and from then on every call goes straight to it. Until then nothing records or plays.
 */
export class DeferredRecorder implements UserRecorder {
  private loaded: UserRecorder | undefined;
  private loading: Promise<UserRecorder | undefined> | undefined;
  private readonly subscriptions = new Set<Subscription>();

  constructor(private readonly load: () => Promise<SpeechKit>) {}

  /** The real recorder, loaded on the first call; none when its code could not be loaded (the next call tries again). */
  real(): Promise<UserRecorder | undefined> {
    if (this.loaded) return Promise.resolve(this.loaded);
    this.loading ??= this.load().then(
      (kit) => {
        const recorder = kit.recorder();
        for (const subscription of this.subscriptions) subscription.off = recorder.onPlayingChange(subscription.listener);
        this.subscriptions.clear();
        this.loaded = recorder;
        return recorder;
      },
      (error: unknown) => {
        this.loading = undefined;
        Log.e('the speech code could not be loaded', error);
        return undefined;
      },
    );
    return this.loading;
  }

  /** Runs `call` on the real recorder, at once when it is loaded; `failed` when it cannot be loaded. */
  private use<T>(call: (recorder: UserRecorder) => Promise<T>, failed: () => T): Promise<T> {
    if (this.loaded) return call(this.loaded);
    return this.real().then((recorder) => (recorder ? call(recorder) : failed()));
  }

  get player(): UserPlayer {
    return this.loaded?.player ?? this.idlePlayer;
  }

  private readonly idlePlayer: UserPlayer = {
    state: 'stopped',
    isPlaying: false,
    play: (source: AudioSource, handlers?: PlayHandlers) => {
      void this.use(
        (recorder) => {
          recorder.player.play(source, handlers);
          return Promise.resolve();
        },
        () => handlers?.onError?.(new Error('the speech code could not be loaded')),
      );
    },
    stop: () => this.use((recorder) => recorder.player.stop(), () => undefined),
  };

  get isRecording(): boolean {
    return this.loaded?.isRecording ?? false;
  }

  get isPlaying(): boolean {
    return this.loaded?.isPlaying ?? false;
  }

  onPlayingChange(listener: PlayingListener): () => void {
    if (this.loaded) return this.loaded.onPlayingChange(listener);
    const subscription: Subscription = { listener, active: true };
    this.subscriptions.add(subscription);
    return () => {
      subscription.active = false;
      this.subscriptions.delete(subscription);
      subscription.off?.();
    };
  }

  initRecorder(callback: () => void): Promise<void> {
    return this.use((recorder) => recorder.initRecorder(callback), () => undefined);
  }

  startRecording(): Promise<void> {
    return this.use((recorder) => recorder.startRecording(), () => undefined);
  }

  stopRecording(callback: (path: string | undefined) => void): Promise<void> {
    return this.use(
      (recorder) => recorder.stopRecording(callback),
      () => {
        callback(undefined);
      },
    );
  }

  stopRecordingManually(): Promise<void> {
    if (!this.loaded && !this.loading) return Promise.resolve();
    return this.use((recorder) => recorder.stopRecordingManually(), () => undefined);
  }

  playAudio(done: () => void, speed: number, source?: PlaySource): Promise<void> {
    return this.use(
      (recorder) => recorder.playAudio(done, speed, source),
      () => {
        done();
      },
    );
  }

  setSpeed(speed: number): Promise<void> {
    return this.use((recorder) => recorder.setSpeed(speed), () => undefined);
  }

  stopPlaying(options?: { needNotify?: boolean }): Promise<void> {
    if (this.loaded || this.loading) return this.use((recorder) => recorder.stopPlaying(options), () => undefined);
    // Never loaded, so nothing plays: only the listeners hear it, after this step, as from the real one.
    if (options?.needNotify !== false) {
      const listening = [...this.subscriptions];
      queueMicrotask(() => {
        for (const subscription of listening) if (subscription.active) subscription.listener(false);
      });
    }
    return Promise.resolve();
  }
}
