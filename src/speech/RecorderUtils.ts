import { appSession } from '../core/session/AppSession';
import type { PlaySource, UserRecorder } from '../core/user/UserSpeech';
import { FileUtils } from '../core/utils/FileUtils';
import { Log } from '../ground/log/Log';
import { PermissionUtils } from '../ui/permissions/PermissionUtils';
import { PermissionType } from '../models/enums/PermissionType';
import type { AudioSource } from '../platform/audioPlayer';
import { microphonePort } from '../platform/microphone';
import { AudioPlayer } from './AudioPlayer';
import { hexToBytes } from './hexCodec';

export type { PlaySource } from '../core/user/UserSpeech';

type PlayingListener = (playing: boolean) => void;

function clock(): string {
  const now = new Date();
  return [now.getHours(), now.getMinutes(), now.getSeconds()].map((part) => String(part).padStart(2, '0')).join(':');
}

/**
 * The app's one recorder and player: recordings of the microphone into 16-bit mono WAV files in
 * the record folder, and playback of files, addresses and in-memory audio at a speed. Listeners of
 * `onPlayingChange` hear the playing flag after the call that changed it, in order.
 */
export class RecorderUtils implements UserRecorder {
  /** Played on directly by the speech synthesis's chunk chain. */
  readonly player = new AudioPlayer();
  /** A recording was started and not yet handed over by `stopRecording`. */
  isRecording = false;

  private readonly playingListeners = new Set<PlayingListener>();
  /** The start of the running recording, which a stop waits for. */
  private starting: Promise<void> | undefined;
  /** The path of a recording stopped by `stopRecordingManually`, for the `stopRecording` that follows. */
  private stoppedPath: Promise<string | undefined> | undefined;

  /** Subscribes to the playing flag; returns the unsubscribe function. */
  onPlayingChange(listener: PlayingListener): () => void {
    this.playingListeners.add(listener);
    return () => this.playingListeners.delete(listener);
  }

  get isPlaying(): boolean {
    return this.player.isPlaying;
  }

  /** Asks for the microphone; once granted and the recorder is ready, runs `callback`. A refusal ends here. */
  async initRecorder(callback: () => void): Promise<void> {
    const asked = { granted: false };
    await PermissionUtils.checkPermission(() => {
      asked.granted = true;
    }, PermissionType.microphone);
    if (!asked.granted) return;
    try {
      await microphonePort.get().prepare();
    } catch (error) {
      Log.e('recorder could not open', error);
      return;
    }
    callback();
  }

  /** Starts a recording into a new file unless one runs; any playback stops first. */
  async startRecording(): Promise<void> {
    Log.d(`开始录音:${clock()}`);
    if (this.isRecording) return;
    const stopped = this.stopPlaying({ needNotify: true });
    this.isRecording = true;
    this.stoppedPath = undefined;
    const starting = (async () => {
      await stopped;
      const path = `${await FileUtils.getRecordFilePath()}/audio_transcription_${String(appSession.userId)}_${Date.now()}.wav`;
      await microphonePort.get().start(path);
    })().catch((error: unknown) => {
      // The stop then hands over no path, which the caller reports as a failed recording.
      Log.e('recording could not start', error);
    });
    this.starting = starting;
    await starting;
  }

  /** Ends the recording and hands over the file's path (none when there is no file). */
  async stopRecording(callback: (path: string | undefined) => void): Promise<void> {
    this.isRecording = false;
    const path = await (this.stoppedPath ?? this.stopMicrophone());
    this.stoppedPath = undefined;
    callback(path);
  }

  /** Stops the microphone of a running recording at once; the path waits for `stopRecording`. */
  async stopRecordingManually(): Promise<void> {
    if (!this.isRecording || this.stoppedPath) return;
    this.stoppedPath = this.stopMicrophone();
    Log.d(`录音已停止:${clock()}`);
    await this.stoppedPath;
  }

  private async stopMicrophone(): Promise<string | undefined> {
    await this.starting;
    this.starting = undefined;
    try {
      return await microphonePort.get().stop();
    } catch (error) {
      Log.e('recording could not stop', error);
      return undefined;
    }
  }

  /**
   * Plays one source at `speed`. When something plays already, `done` runs at once and nothing
   * else happens. Otherwise listeners hear true, and `done` runs exactly once when the playback
   * ends, fails or cannot start (listeners then hear false); a playback that is stopped runs no `done`.
   */
  async playAudio(done: () => void, speed: number, { hexData, audioFilePath, audioUrl, uint8List }: PlaySource = {}): Promise<void> {
    if (this.player.isPlaying) {
      done();
      return;
    }
    // Nothing here waits before the play, so a second call already finds the player busy.
    const speedSet = this.setSpeed(speed);
    this.report(true);
    const finish = () => {
      this.report(false);
      done();
    };
    let source: AudioSource | undefined;
    if (hexData !== undefined) {
      const bytes = hexToBytes(hexData);
      if (!bytes) {
        Log.e('audio is not hexadecimal text');
        finish();
        return;
      }
      source = { bytes };
    } else if (audioFilePath !== undefined) {
      source = { filePath: audioFilePath };
    } else if (audioUrl !== undefined) {
      source = { url: audioUrl };
    } else if (uint8List !== undefined) {
      source = { bytes: uint8List };
    }
    if (!source) {
      finish();
      return;
    }
    this.player.play(source, {
      whenFinished: finish,
      onError: (error) => {
        Log.e('audio could not play', error);
        finish();
      },
    });
    await speedSet;
  }

  /** Stops the player and sets the speed of everything played until the next change. */
  async setSpeed(speed: number): Promise<void> {
    const stopped = this.player.stop();
    this.player.setSpeed(speed);
    await stopped;
  }

  /** Stops playback; listeners first hear false unless `needNotify` is false. */
  async stopPlaying({ needNotify = true }: { needNotify?: boolean } = {}): Promise<void> {
    if (needNotify) this.report(false);
    if (this.player.isPlaying) await this.player.stop();
  }

  /** Tells the listeners after the current step, in order; one that unsubscribed meanwhile hears nothing. */
  private report(playing: boolean): void {
    const listeners = [...this.playingListeners];
    queueMicrotask(() => {
      for (const listener of listeners) if (this.playingListeners.has(listener)) listener(playing);
    });
  }
}
