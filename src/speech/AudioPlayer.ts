import type { PlayerState, PlayHandlers, UserPlayer } from '../core/user/UserSpeech';
import { audioPlayerPort, type AudioSource } from '../platform/audioPlayer';

/**
 * The app's one audio player. It is "playing" from the moment a play is asked until that playback
 * ends, fails or is stopped; a stopped or replaced playback runs none of its handlers.
 */
export class AudioPlayer implements UserPlayer {
  private _state: PlayerState = 'stopped';
  private _speed = 1.0;
  /** Counts playbacks, so the handlers of a replaced one stay quiet. */
  private generation = 0;

  get state(): PlayerState {
    return this._state;
  }

  get isPlaying(): boolean {
    return this._state === 'playing';
  }

  get speed(): number {
    return this._speed;
  }

  /** Sets the rate of everything played from now on until the next change (the running playback too). */
  setSpeed(speed: number): void {
    this._speed = speed;
    audioPlayerPort.get().setRate(speed);
  }

  /** Plays the source at the current speed; stops what plays first, without its handlers. */
  play(source: AudioSource, { whenFinished, onError }: PlayHandlers = {}): void {
    const mine = ++this.generation;
    this._state = 'playing';
    const settle = (handler: (() => void) | undefined) => {
      if (mine !== this.generation) return;
      this._state = 'stopped';
      handler?.();
    };
    audioPlayerPort.get().play(source, this._speed, {
      onEnd: () => {
        settle(whenFinished);
      },
      onError: (error) => {
        settle(onError && (() => {
          onError(error);
        }));
      },
    });
  }

  /** Stops the playback; its handlers do not run. */
  stop(): Promise<void> {
    this.generation += 1;
    this._state = 'stopped';
    audioPlayerPort.get().stop();
    return Promise.resolve();
  }
}
