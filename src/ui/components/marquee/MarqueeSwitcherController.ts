import { action, makeObservable, observable } from 'mobx';
import { marqueeSwitchWaitMs, nextMarqueeIndex } from './marqueeTiming';

/**
 * Which line of a notice bar shows, and the one pending switch: after a line has finished its
 * scroll it plans the switch to the next line, the first again after the last.
 */
export class MarqueeSwitcherController {
  index = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private shown = true;

  constructor(
    private itemCount: number,
    private onChanged?: (index: number) => void,
  ) {
    makeObservable<MarqueeSwitcherController, 'next'>(this, { index: observable, next: action, setItemCount: action });
  }

  setOnChanged(onChanged: ((index: number) => void) | undefined): void {
    this.onChanged = onChanged;
  }

  /** The line on show finished its scroll of `durationMs`: plan the switch. */
  callback(durationMs: number): void {
    if (!this.shown) return;
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.next();
    }, marqueeSwitchWaitMs(durationMs));
  }

  /** A new line count; fewer lines go back to line 0 at once. */
  setItemCount(count: number): void {
    const old = this.itemCount;
    this.itemCount = count;
    if (count < old && this.index !== 0) {
      this.cancelTimer();
      this.index = 0;
    }
  }

  /** The switcher left the screen: no switch happens any more. */
  dispose(): void {
    this.shown = false;
    this.cancelTimer();
  }

  /** Whether a switch is planned. */
  get hasPendingSwitch(): boolean {
    return this.timer !== undefined;
  }

  private next(): void {
    if (!this.shown) return;
    this.index = nextMarqueeIndex(this.index, this.itemCount);
    this.onChanged?.(this.index);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
