/*
 * Keeps a list of scheduled callbacks and a clock that moves only when told to. Promises settle
 * through `flushPromises`, which waits on a real `setTimeout`, so vitest's fake timers must be
 * off.
 */
import type { Timers } from '../core/utils/Timers';
import { flushPromises } from './helpers';

interface Scheduled {
  id: number;
  at: number;
  every?: number;
  run: () => void;
}

/**
 * A hand-driven clock for controllers that take `Timers`: `advance(ms)` runs, in time order, what
 * falls due and lets promise callbacks settle after each.
 */
export function createFakeTimers() {
  let now = 0;
  let nextId = 1;
  let scheduled: Scheduled[] = [];
  const add = (item: Omit<Scheduled, 'id'>) => {
    const id = nextId++;
    scheduled.push({ ...item, id });
    // Cancels by id; harmless once the callback has run.
    return () => {
      scheduled = scheduled.filter((entry) => entry.id !== id);
    };
  };
  const timers: Timers & { readonly now: number; readonly pending: number; advance(ms: number): Promise<void> } = {
    after: (ms, run) => add({ at: now + ms, run }),
    every: (ms, run) => add({ at: now + ms, every: ms, run }),
    get now() {
      return now;
    },
    get pending() {
      return scheduled.length;
    },
    async advance(ms) {
      const end = now + ms;
      await flushPromises();
      for (;;) {
        // Searched afresh each round, so callbacks scheduled or cancelled by an earlier one count.
        // Equal times run in the order they were added.
        const due = scheduled.filter((entry) => entry.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
        if (!due) break;
        now = due.at;
        // Done before `run`, so a repeating callback can cancel itself. With `every(400)`,
        // `advance(1000)` runs it at 400 and 800 and leaves it due at 1200. An interval must be
        // above 0, or the loop would not end.
        if (due.every === undefined) scheduled = scheduled.filter((entry) => entry.id !== due.id);
        else due.at += due.every;
        due.run();
        await flushPromises();
      }
      now = end;
    },
  };
  return timers;
}
