import { action, makeObservable, observable } from 'mobx';
import type { UserRecorder } from '../user/UserSpeech';
import { FileUtils } from '../utils/FileUtils';
import { Log } from '../../ground/log/Log';
import { type CancelTimer, type Timers, realTimers } from '../utils/timers/Timers';

/** A recording ends by itself once it has run this many seconds. */
export const maxRecordSeconds = 90;

/** Whoever owns the clock: it gets the file of every recording that is not disposed. */
export interface RecordHost {
  recordSuccess(path: string | undefined): void;
}

export interface RecordMixinOptions {
  /** The app's recorder, read at each use. */
  recorder: () => UserRecorder;
  timers?: Timers;
  /** How its owner cancels the running recording (its view included); by default the clock's own cancel. */
  cancel?: () => void;
}

/** The clocks whose recording runs, each with how its owner cancels it. */
const running = new Map<RecordMixin, () => void>();

/** Cancels every running recording as its owner's cancel does: nothing is handed over, the file goes. */
export function cancelRunningRecordings(): void {
  for (const cancel of [...running.values()]) cancel();
}

/**
 * The recording clock shared by the chat's talk bar and the recording sheet: whole seconds since
 * the start, one one-second clock, the stop at the 90th second and the hand-over of the file.
 */
export class RecordMixin {
  /** Whole seconds recorded so far. */
  recordSeconds = 0;
  private recordTimer: CancelTimer | undefined;
  /** Started and not yet stopped; a second stop finds it false and does nothing. */
  private running = false;
  /** How the stop under way handles the file when it comes back; a later stop may still add delete and dispose. */
  private stopping: { delete: boolean; isDispose: boolean } | undefined;
  private readonly recorder: () => UserRecorder;
  private readonly timers: Timers;
  private readonly cancel: () => void;

  constructor(
    private readonly host: RecordHost,
    { recorder, timers = realTimers, cancel }: RecordMixinOptions,
  ) {
    this.recorder = recorder;
    this.timers = timers;
    this.cancel = cancel ?? (() => void this.stopRecord({ delete: true, isDispose: true }));
    makeObservable<RecordMixin, 'tick'>(this, { recordSeconds: observable, startRecord: action, tick: action });
  }

  /** A recording runs that has not been stopped yet. */
  get isRunning(): boolean {
    return this.running;
  }

  /** "mm:ss" of whole seconds. */
  static formatTime(this: void, seconds: number): string {
    const two = (value: number) => String(value).padStart(2, '0');
    return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
  }

  /** Counts from 0 while the recorder records. */
  async startRecord(): Promise<void> {
    this.recordSeconds = 0;
    this.running = true;
    this.stopping = undefined;
    this.recordTimer?.();
    this.recordTimer = this.timers.every(1000, () => {
      this.tick();
    });
    running.set(this, this.cancel);
    await this.recorder().startRecording();
  }

  private tick(): void {
    this.recordSeconds += 1;
    if (this.recordSeconds > maxRecordSeconds - 1) void this.stopRecord();
  }

  /**
   * Stops the clock and the recorder. The file is deleted with `delete`; unless `isDispose`, the
   * host gets its path. With nothing running it does nothing; while a stop waits for the file, a
   * cancel (delete, dispose) still wins over it, and a plain stop changes nothing.
   */
  async stopRecord({ delete: deleteFile = false, isDispose = false }: { delete?: boolean; isDispose?: boolean } = {}): Promise<void> {
    if (!this.running) {
      if (this.stopping) {
        this.stopping.delete ||= deleteFile;
        this.stopping.isDispose ||= isDispose;
      }
      return;
    }
    this.running = false;
    running.delete(this);
    this.recordTimer?.();
    this.recordTimer = undefined;
    const stop = { delete: deleteFile, isDispose };
    this.stopping = stop;
    try {
      await this.recorder().stopRecording((path) => {
        Log.d(`录音文件:${path ?? ''}`);
        if (stop.delete) void FileUtils.deleteIfThere(path);
        if (!stop.isDispose) this.host.recordSuccess(path);
      });
    } finally {
      if (this.stopping === stop) this.stopping = undefined;
    }
  }
}
