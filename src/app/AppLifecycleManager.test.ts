import { describe, expect, it, vi } from 'vitest';
import { UserController } from '../core/user/UserController';
import { createFakeLifecycle, lifecyclePort } from '../platform/lifecycle';
import { AppLifecycleManager } from './AppLifecycleManager';

describe('AppLifecycleManager', () => {
  it('stops playback and the speech under way when the app is paused, and only then', async () => {
    const lifecycle = createFakeLifecycle();
    lifecyclePort.set(lifecycle);
    AppLifecycleManager.resetForTests();
    AppLifecycleManager.instance.startObserving();
    const recorder = UserController.find().recorder;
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
