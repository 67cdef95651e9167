/*
 * Runs the countdown behind the send button: `tap` starts the ticks, awaits `send`, and then
 * either counts a success or resets. The ticks and the send run independently, so a slow server
 * does not delay the display. The owner must call `dispose` to stop ticks still running.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { realTimers, type Timers } from '../../../core/utils/timers/Timers';
import { VerifyCodeStatus } from '../../../models/enums/VerifyCodeStatus';
import { S } from '../../../ground/l10n/S';

export const countdownTickMs = 1000;

/**
 * The SMS code button's state: a tap starts the countdown at once and then sends; a send that
 * fails puts the button back to idle. Taps are taken only while no countdown runs.
 */
export class SmsCodeCountdownController {
  remaining = 0;
  successes = 0;
  status = VerifyCodeStatus.idle;
  private stopTicks: (() => void) | undefined;

  constructor(
    private readonly seconds: number,
    private readonly send: () => Promise<boolean>,
    private readonly timers: Timers = realTimers,
  ) {
    // An action covers `tap` only up to its first `await`, so the changes made later or from a
    // timer have actions of their own. Private members must be named in the type argument.
    makeObservable<SmsCodeCountdownController, 'setTick' | 'reset' | 'countSuccess'>(this, {
      remaining: observable,
      successes: observable,
      status: observable,
      label: computed,
      tap: action,
      setTick: action,
      reset: action,
      countSuccess: action,
    });
  }

  get label(): string {
    if (this.status === VerifyCodeStatus.counting) return `${this.remaining}s`;
    return this.successes > 0 ? S.reacquire : S.get_verification_code;
  }

  get takesTaps(): boolean {
    return this.remaining === 0;
  }

  async tap(): Promise<void> {
    if (!this.takesTaps) return;
    this.status = VerifyCodeStatus.counting;
    this.remaining = this.seconds;
    let tick = 0;
    this.stopTicks?.();
    this.stopTicks = this.timers.every(countdownTickMs, () => {
      this.setTick(tick);
      tick += 1;
      // Stops after the tick that reached 0: with 60 seconds, the sixtieth.
      if (tick >= this.seconds) this.stopCounting();
    });
    const sent = await this.send();
    if (sent) this.countSuccess();
    else this.reset();
  }

  dispose(): void {
    this.stopCounting();
  }

  /**
   * `k` counts from 0: with 60 seconds, 0 gives 59, 58 gives 1, and 59 gives 0 and idle.
   */
  private setTick(k: number): void {
    this.remaining = this.seconds - 1 - k;
    if (k === this.seconds - 1) this.status = VerifyCodeStatus.idle;
  }

  private countSuccess(): void {
    this.successes += 1;
  }

  private reset(): void {
    this.stopCounting();
    this.remaining = 0;
    this.status = VerifyCodeStatus.idle;
  }

  private stopCounting(): void {
    this.stopTicks?.();
    this.stopTicks = undefined;
  }
}
