/*
 * Checks what pausing the app does to playback, speech and recordings under way, by sending events
 * from a fake lifecycle through the real observer. The first suite watches the current user's
 * recorder and speech client; the second starts a recording on a fake clock and a fake microphone,
 * pauses, and then looks at the outcome and the recorded file. The observer subscribes to
 * whichever lifecycle the port holds when it starts, so the fake has to be set before observing
 * begins.
 */
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../core/controllers/registry';
import { UserController } from '../core/user/UserController';
import { FileUtils } from '../core/utils/FileUtils';
import { FakeTimers } from '../core/utils/timers/FakeTimers';
import { type InputHost, InputVoiceController } from '../pages/chat/input/InputVoiceController';
import { createFakeLifecycle, lifecyclePort } from '../platform/lifecycle';
import { createFakeMicrophone, microphonePort } from '../platform/microphone';
import { RecordBottomSheetController } from '../ui/recordSheet/RecordBottomSheetController';
import { sheetStore } from '../ui/sheet/SheetStore';
import { AppLifecycleManager } from './AppLifecycleManager';

describe('AppLifecycleManager', () => {
  it('stops playback and the speech under way when the app is paused, and only then', async () => {
    const lifecycle = createFakeLifecycle();
    lifecyclePort.set(lifecycle);
    // startObserving keeps a subscription it already has, so without this reset an observer left
    // by an earlier case would go on listening to its old lifecycle and miss these events.
    AppLifecycleManager.resetForTests();
    AppLifecycleManager.instance.startObserving();
    const recorder = UserController.find().recorder;
    // The spies still run the real methods, which is why the playing listener below hears a
    // change.
    const stop = vi.spyOn(recorder, 'stopPlaying');
    const cancel = vi.spyOn(UserController.find().ttsClient, 'cancel');
    const heard: boolean[] = [];
    recorder.onPlayingChange((playing) => heard.push(playing));

    lifecycle.emit('resumed');
    expect([stop.mock.calls.length, cancel.mock.calls.length]).toEqual([0, 0]);
    lifecycle.emit('paused');
    expect([stop.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 1]);
    // Listeners hear the flag after the step that changed it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual([false]);
  });
});

describe('pausing the app during a recording', () => {
  /** Starts a recording with `start`, pauses the app and waits long past the 90 s limit. */
  async function pausedDuring(start: (timers: FakeTimers) => Promise<() => unknown[]>) {
    const lifecycle = createFakeLifecycle();
    lifecyclePort.set(lifecycle);
    AppLifecycleManager.resetForTests();
    AppLifecycleManager.instance.startObserving();
    appNavigator.offAllNamed('/home');
    const timers = new FakeTimers();
    const microphone = createFakeMicrophone();
    microphonePort.set(microphone);
    // The start function gives back a reader, not values: the results count only after the pause
    // and the wait, so it is called last.
    const outcome = await start(timers);
    const file = microphone.started.at(-1);
    lifecycle.emit('paused');
    await timers.advance(100_000);
    return { outcome: outcome(), fileKept: await FileUtils.checkFile(file) };
  }

  it("cancels the talk bar's recording: the bar goes, nothing is sent, the file is deleted", async () => {
    const host = { recordSuccess: vi.fn(() => Promise.resolve()), isShowTools: false };
    const result = await pausedDuring(async (timers) => {
      const input = new InputVoiceController({ timers });
      input.host = host as unknown as InputHost;
      await input.startVoid();
      await timers.advance(1200);
      // Without this check, the false expected after the pause could also come from a recording
      // that never started.
      expect(input.isRecording).toBe(true);
      return () => [input.isRecording, host.recordSuccess.mock.calls];
    });
    expect(result).toEqual({ outcome: [false, []], fileKept: false });
  });

  it("cancels the recording sheet's recording: nothing is handed over, the sheet closes, the file is deleted", async () => {
    const onResult = vi.fn();
    const result = await pausedDuring(async (timers) => {
      // Gives the store a sheet to lose, so that a count of 0 at the end shows a closing.
      sheetStore.open('recording sheet');
      const sheet = new RecordBottomSheetController(onResult, { timers });
      sheet.start();
      await timers.advance(5000);
      return () => [onResult.mock.calls, sheetStore.showing.length];
    });
    expect(result).toEqual({ outcome: [[], 0], fileKept: false });
  });
});
