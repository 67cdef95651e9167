/** Stops a timer; calling it again, or after a one-shot timer ran, does nothing. */
export type CancelTimer = () => void;

/** Where delays and periodic clocks come from; tests hand in `FakeTimers` and advance them. */
export interface Timers {
  /** Runs `callback` once, `ms` from now. */
  after(ms: number, callback: () => void): CancelTimer;
  /** Runs `callback` every `ms` until cancelled. */
  every(ms: number, callback: () => void): CancelTimer;
}

/** The browser's own timers. */
export const realTimers: Timers = {
  after(ms, callback) {
    const id = setTimeout(callback, ms);
    return () => {
      clearTimeout(id);
    };
  },
  every(ms, callback) {
    const id = setInterval(callback, ms);
    return () => {
      clearInterval(id);
    };
  },
};

/**
 * Timers of one owner (a controller) that all stop together: after `cancelAll` nothing pending
 * runs and nothing new is started, so a released controller's delays can no longer act.
 */
export class TimerScope implements Timers {
  private readonly running = new Set<CancelTimer>();
  private closed = false;

  constructor(private readonly timers: Timers = realTimers) {}

  get isClosed(): boolean {
    return this.closed;
  }

  after(ms: number, callback: () => void): CancelTimer {
    if (this.closed) return noop;
    const cancel = this.track(
      this.timers.after(ms, () => {
        this.running.delete(cancel);
        callback();
      }),
    );
    return cancel;
  }

  every(ms: number, callback: () => void): CancelTimer {
    if (this.closed) return noop;
    return this.track(this.timers.every(ms, callback));
  }

  /** Stops every timer of the scope for good. */
  cancelAll(): void {
    this.closed = true;
    for (const cancel of [...this.running]) cancel();
  }

  private track(stop: CancelTimer): CancelTimer {
    const cancel = () => {
      this.running.delete(cancel);
      stop();
    };
    this.running.add(cancel);
    return cancel;
  }
}

const noop: CancelTimer = () => undefined;
