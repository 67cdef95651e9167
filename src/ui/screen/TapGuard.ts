/** Milliseconds on some clock; only differences are used. */
export type Clock = () => number;

/**
 * Drops a tap that comes 200 ms or less after the previous tap, taken or dropped; a dropped tap
 * restarts the window, so a burst of quick taps runs only its first.
 */
export class TapGuard {
  static readonly windowMs = 200;

  private static shared = new TapGuard();

  private lastTap: number | undefined;

  constructor(private readonly clock: Clock = Date.now) {}

  /** The one guard of every `click` and `inkWell` in the app. */
  static get app(): TapGuard {
    return TapGuard.shared;
  }

  /** Replaces the app-wide guard (tests use a fresh one with a fake clock). */
  static setApp(guard: TapGuard): void {
    TapGuard.shared = guard;
  }

  /** Records a tap now; true when it is to run. */
  pass(): boolean {
    const now = this.clock();
    const last = this.lastTap;
    this.lastTap = now;
    return last === undefined || now - last > TapGuard.windowMs;
  }

  /** Runs `callback` when the tap passes. */
  run(callback: () => unknown): void {
    if (this.pass()) void callback();
  }
}
