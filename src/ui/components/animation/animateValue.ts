import { type Curve, Curves } from './curves';

/** Where animation frames come from: the display's frames in a browser, a timer elsewhere. */
export interface FrameSource {
  now(): number;
  request(callback: () => void): () => void;
}

const browserFrames: FrameSource = {
  now: () => performance.now(),
  request(callback) {
    const handle = requestAnimationFrame(() => {
      callback();
    });
    return () => {
      cancelAnimationFrame(handle);
    };
  },
};

/** One step every 16 ms on the ordinary timers (and so under fake timers in tests). */
export const timerFrames: FrameSource = {
  now: () => Date.now(),
  request(callback) {
    const handle = setTimeout(callback, 16);
    return () => {
      clearTimeout(handle);
    };
  },
};

let frames: FrameSource = typeof requestAnimationFrame === 'function' ? browserFrames : timerFrames;

/** Replaces the frame source of every animation started afterwards (tests use `timerFrames`). */
export function setFrameSource(source: FrameSource): void {
  frames = source;
}

export interface ValueAnimation {
  from: number;
  to: number;
  durationMs: number;
  curve?: Curve;
  onUpdate: (value: number) => void;
  /** Runs once, after the last update, unless the animation was cancelled. */
  onDone?: () => void;
}

/**
 * Moves a value from `from` to `to` over `durationMs` along `curve`, reporting each frame.
 * A duration of 0 or less reports `to` and finishes at once. Returns the cancel function.
 */
export function animateValue({ from, to, durationMs, curve = Curves.linear, onUpdate, onDone }: ValueAnimation): () => void {
  if (durationMs <= 0) {
    onUpdate(to);
    onDone?.();
    return () => undefined;
  }
  const source = frames;
  const start = source.now();
  let cancelFrame: () => void = () => undefined;
  let cancelled = false;
  const step = () => {
    if (cancelled) return;
    const t = Math.min(1, Math.max(0, (source.now() - start) / durationMs));
    onUpdate(t >= 1 ? to : from + (to - from) * curve(t));
    if (t >= 1) {
      onDone?.();
      return;
    }
    cancelFrame = source.request(step);
  };
  cancelFrame = source.request(step);
  return () => {
    cancelled = true;
    cancelFrame();
  };
}
