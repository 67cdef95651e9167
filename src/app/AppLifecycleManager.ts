import { cancelRunningRecordings } from '../core/recording/RecordMixin';
import { UserController } from '../core/user/UserController';
import { lifecyclePort, type AppLifecycleState } from '../platform/lifecycle';

/** The single lifecycle observer: a paused app goes silent (playback and the speech under way stop) and cancels a running recording. */
export class AppLifecycleManager {
  private static _instance: AppLifecycleManager | undefined;
  private unsubscribe: (() => void) | undefined;

  static get instance(): AppLifecycleManager {
    return (AppLifecycleManager._instance ??= new AppLifecycleManager());
  }

  startObserving(): void {
    this.unsubscribe ??= lifecyclePort.get().onChange((state) => {
      this.didChangeAppLifecycleState(state);
    });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'paused') return;
    cancelRunningRecordings();
    void UserController.find().stopSpeaking();
  }

  /** Tests start each case with a fresh observer. */
  static resetForTests(): void {
    AppLifecycleManager._instance?.unsubscribe?.();
    AppLifecycleManager._instance = undefined;
  }
}
