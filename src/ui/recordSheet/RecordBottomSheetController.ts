import { appNavigator } from '../../core/controllers/registry';
import { type RecordHost, RecordMixin } from '../../core/recording/RecordMixin';
import { UserController } from '../../core/user/UserController';
import type { Timers } from '../../core/utils/timers/Timers';

export interface RecordBottomSheetOptions {
  timers?: Timers;
}

/**
 * The recording sheet's state: it records from `start` until the first of send, the 90 s limit,
 * cancel or disposal, and only that first ending counts. Send and the limit hand the file to
 * `onResult` (an empty path when the recorder gave none) and then close the top route; cancel
 * deletes the file and closes the sheet; disposal (the sheet closed any other way) deletes it too
 * and calls nothing.
 */
export class RecordBottomSheetController implements RecordHost {
  readonly clock: RecordMixin;

  constructor(
    private readonly onResult: (filePath: string) => void,
    { timers }: RecordBottomSheetOptions = {},
  ) {
    this.clock = new RecordMixin(this, { recorder: () => UserController.find().recorder, timers, cancel: () => void this.cancel() });
  }

  get recordSeconds(): number {
    return this.clock.recordSeconds;
  }

  start(): void {
    void this.clock.startRecord();
  }

  /** The send button. */
  send(): void {
    void this.clock.stopRecord();
  }

  /** The cancel button: the file goes, nothing is handed over, the sheet closes. */
  async cancel(): Promise<void> {
    if (!this.clock.isRunning) return;
    await this.clock.stopRecord({ delete: true, isDispose: true });
    appNavigator.back();
  }

  /** The sheet went away some other way: the recording stops, its file goes and nothing is handed over. */
  dispose(): void {
    void this.clock.stopRecord({ delete: true, isDispose: true });
  }

  recordSuccess(path: string | undefined): void {
    this.onResult(path ?? '');
    appNavigator.back();
  }
}
