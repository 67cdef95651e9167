/*
 * Checks the "mm:ss" text and one full start, stop and restart of the recording clock, on fake
 * timers and a stub recorder.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeTimers } from '../utils/timers/FakeTimers';
import type { UserRecorder } from '../user/UserSpeech';
import { RecordMixin } from './RecordMixin';

describe('RecordMixin', () => {
  // Minutes are padded to two digits but not capped, so 6000 seconds give "100:00".
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [65, '01:05'],
    [89, '01:29'],
    [90, '01:30'],
    [6000, '100:00'],
  ])('writes %i seconds as %s', (seconds, text) => {
    expect(RecordMixin.formatTime(seconds)).toBe(text);
  });

  it('hands over a file that is gone without deleting anything when asked to delete, and keeps counting from 0 on the next start', async () => {
    const timers = new FakeTimers();
    const recorder = {
      startRecording: vi.fn(() => Promise.resolve()),
      stopRecording: vi.fn((callback: (path: string | undefined) => void) => {
        // The path is handed over before the stop resolves, so the host has it once stopRecord is
        // awaited.
        callback('/EXTERNAL/record/gone.wav');
        return Promise.resolve();
      }),
    };
    const host = { recordSuccess: vi.fn() };
    const clock = new RecordMixin(host, { recorder: () => recorder as unknown as UserRecorder, timers });
    await clock.startRecord();
    await timers.advance(3000);
    expect(clock.recordSeconds).toBe(3);
    await clock.stopRecord({ delete: true });
    // Three more seconds pass without a tick, since stopping cancelled the timer; the count stays
    // at 3.
    await timers.advance(3000);
    expect([clock.recordSeconds, host.recordSuccess.mock.calls]).toEqual([3, [['/EXTERNAL/record/gone.wav']]]);
    await clock.startRecord();
    expect(clock.recordSeconds).toBe(0);
    // One pending timer shows that the restart left no second clock running.
    expect(timers.pendingCount).toBe(1);
  });
});
