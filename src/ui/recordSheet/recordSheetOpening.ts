import { type Timers, realTimers } from '../../core/utils/timers/Timers';

/** A second opening within this many microseconds of the last accepted one is ignored. */
export const recordSheetGuardMicros = 2_000_000;
/** The sheet opens this long after the recorder is ready. */
export const recordSheetDelayMs = 200;

/** The clock and delay of the recording sheet's entry; tests replace them. */
export const recordSheetTiming: { nowMicros: () => number; timers: Timers } = {
  nowMicros: () => Date.now() * 1000,
  timers: realTimers,
};

/** When the recording sheet was last opened, for the whole run; none before the first time. */
let lastOpenedMicros: number | undefined;

/**
 * True, and the time is kept, when the recording sheet may open now; false within the guard
 * window of the last accepted opening (its edge included), which an ignored call does not move.
 */
export function acceptRecordSheetOpening(): boolean {
  const now = recordSheetTiming.nowMicros();
  if (lastOpenedMicros !== undefined && now - lastOpenedMicros <= recordSheetGuardMicros) return false;
  lastOpenedMicros = now;
  return true;
}

/** Forgets the last opening and puts the real clock back (tests). */
export function resetRecordSheetOpening(): void {
  lastOpenedMicros = undefined;
  recordSheetTiming.nowMicros = () => Date.now() * 1000;
  recordSheetTiming.timers = realTimers;
}
