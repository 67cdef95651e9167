import type { CancelTimer, Timers } from './Timers';

interface Pending {
  due: number;
  order: number;
  period: number | undefined;
  callback: () => void;
}

// Taken before any test can swap the global timers.
const realSetTimeout = globalThis.setTimeout;

/**
 * Timers on a clock that only moves when a test advances it. Due callbacks run in time order
 * (start order for equal times); after each one the queued promise work runs, so async steps it
 * starts have settled before the next timer fires.
 */
export class FakeTimers implements Timers {
  now = 0;
  private pending: Pending[] = [];
  private nextOrder = 0;

  after(ms: number, callback: () => void): CancelTimer {
    return this.schedule(ms, undefined, callback);
  }

  every(ms: number, callback: () => void): CancelTimer {
    return this.schedule(ms, Math.max(1, ms), callback);
  }

  /** Timers still waiting to run. */
  get pendingCount(): number {
    return this.pending.length;
  }

  /** Moves the clock `ms` on, running every timer that falls due on the way. */
  async advance(ms: number): Promise<void> {
    const end = this.now + ms;
    for (;;) {
      const next = this.nextDue();
      if (next === undefined || next.due > end) break;
      this.now = next.due;
      if (next.period === undefined) this.pending = this.pending.filter((item) => item !== next);
      else next.due += next.period;
      next.callback();
      await settle();
    }
    this.now = end;
    await settle();
  }

  private schedule(ms: number, period: number | undefined, callback: () => void): CancelTimer {
    const item: Pending = { due: this.now + Math.max(0, ms), order: this.nextOrder++, period, callback };
    this.pending.push(item);
    return () => {
      this.pending = this.pending.filter((other) => other !== item);
    };
  }

  private nextDue(): Pending | undefined {
    let best: Pending | undefined;
    for (const item of this.pending) {
      if (best === undefined || item.due < best.due || (item.due === best.due && item.order < best.order)) best = item;
    }
    return best;
  }
}

function settle(): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, 0));
}
