import { action, makeObservable, observable } from 'mobx';
import type { CancelTimer, Timers } from '../../core/utils/timers/Timers';
import { S } from '../../ground/l10n';

/** What the exam clock counts: a whole Part 1 or Part 3, or Part 2's preparation, then its speaking. */
export enum TimePhase {
  partPhase = 'partPhase',
  preparePhase = 'preparePhase',
  chatPhase = 'chatPhase',
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** "45秒", "2分05秒", "1时02分05秒". */
export function formatDuration(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  if (h === 0 && m === 0) return `${s}${S.seconds}`;
  if (h === 0) return `${m}${S.minutes}${pad2(s)}${S.seconds}`;
  return `${h}${S.hours}${pad2(m)}${S.minutes}${pad2(s)}${S.seconds}`;
}

/** A part's time limit as its opening tip names it: "4分钟", "4分30秒". */
export function limitText(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return rest > 0 ? `${minutes}${S.minutes}${rest}${S.seconds}` : S.data_minute(minutes);
}

export const clockColors = { running: 0xff12d18e, timedOut: 0xfff63b45 } as const;

export interface ClockLineState {
  isAnswering: boolean;
  /** "Part 1", "Part 2" or "Part 3". */
  partName: string;
  phase: TimePhase;
  countdown: number;
  isTimeOut: boolean;
}

/** The line over the exam's talk bar: the time left or over in the current part, or the exam's end. */
export function clockLine({ isAnswering, partName, phase, countdown, isTimeOut }: ClockLineState): { text: string; color: number } {
  if (!isAnswering) return { text: S.exam_finish, color: clockColors.running };
  const time = formatDuration(countdown);
  if (isTimeOut) {
    const text = phase === TimePhase.chatPhase ? S.part_out_time_chat(partName, time) : S.part_out_time(partName, time);
    return { text, color: clockColors.timedOut };
  }
  switch (phase) {
    case TimePhase.preparePhase:
      return { text: S.part_surplus_time_prepare(partName, time), color: clockColors.running };
    case TimePhase.chatPhase:
      return { text: S.part_surplus_time_chat(partName, time), color: clockColors.running };
    case TimePhase.partPhase:
      return { text: S.part_surplus_time(partName, time), color: clockColors.running };
  }
}

/**
 * The exam's one-second clock. It counts a part's time down, switches Part 2's preparation to its
 * speaking time, then counts the overtime up; it only informs and never ends anything. At most one
 * periodic timer runs; a restart replaces it.
 */
export class ExamClock {
  countdown = 0;
  phase = TimePhase.partPhase;
  isTimeOut = false;
  private stopTimer: CancelTimer | undefined;

  /** `speakingSeconds` gives the current round's speaking limit when the preparation runs out. */
  constructor(
    private readonly timers: Timers,
    private readonly speakingSeconds: () => number,
  ) {
    makeObservable(this, { countdown: observable, phase: observable, isTimeOut: observable, resetTime: action, tick: action });
  }

  get isRunning(): boolean {
    return this.stopTimer !== undefined;
  }

  /** Restarts the clock at `seconds` in `phase`; a limit below 0 starts at 0. */
  resetTime(phase: TimePhase, seconds: number): void {
    this.countdown = Math.max(0, seconds);
    this.phase = phase;
    this.isTimeOut = false;
    this.stop();
    this.stopTimer = this.timers.every(1000, () => {
      this.tick();
    });
  }

  /** One second: down, up once timed out; the tick that finds the count below 1 switches or times out and leaves the count. */
  tick(): void {
    if (this.isTimeOut) {
      this.countdown += 1;
    } else if (this.countdown >= 1) {
      this.countdown -= 1;
    } else if (this.phase === TimePhase.preparePhase) {
      this.resetTime(TimePhase.chatPhase, this.speakingSeconds());
    } else {
      this.isTimeOut = true;
    }
  }

  stop(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
  }
}
