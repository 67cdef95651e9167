import { marqueeRestMs, marqueeScrollMs } from './marqueeTiming';

/** What a line needs from its view. */
export interface MarqueeLineView {
  /** The visible width of the line's box and the full width of the line; 0 before layout. */
  measure(): { visible: number; content: number };
  /** Scrolls to `distance` linearly over `durationMs`, then calls `done`; returns a cancel function. */
  scrollTo(distance: number, durationMs: number, done: () => void): () => void;
}

/**
 * One line's life: it rests 1 s, then a line wider than its box scrolls at 30 pixels per second
 * until its end shows, and the switcher is told how long the scroll took (0 for a line that fits).
 */
export class MarqueeLineController {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private cancelScroll: (() => void) | undefined;
  private alive = true;

  constructor(
    private readonly view: MarqueeLineView,
    private readonly callback: (durationMs: number) => void,
  ) {}

  /** Called once the line has been laid out. */
  start(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.autoScroll();
    }, marqueeRestMs);
  }

  dispose(): void {
    this.alive = false;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.cancelScroll?.();
  }

  private autoScroll(): void {
    if (!this.alive) return;
    const { visible, content } = this.view.measure();
    const distance = Math.max(0, content - visible);
    const durationMs = marqueeScrollMs(distance);
    this.cancelScroll = this.view.scrollTo(distance, durationMs, () => {
      this.cancelScroll = undefined;
      if (this.alive) this.callback(durationMs);
    });
  }
}
