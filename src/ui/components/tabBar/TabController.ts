import { action, makeObservable, observable } from 'mobx';
import { animateValue } from '../animation/animateValue';
import { type Curve, Curves } from '../animation/curves';

type Listener = () => void;

/** How long a tab change animates unless told otherwise. */
export const tabAnimationMs = 300;

/**
 * The selection shared by a tab strip and its pager: the selected index, the one before it, and
 * an animation value that runs between tab indexes (2.4 is 40 % of the way from tab 2 to tab 3).
 * `indexIsChanging` is true while an animated change (a tap) runs. Listeners hear every index
 * notification; animation listeners hear every change of the animation value.
 */
export class TabController {
  readonly length: number;
  index: number;
  previousIndex: number;
  animationValue: number;
  private changing = 0;
  private readonly listeners = new Set<Listener>();
  private readonly animationListeners = new Set<Listener>();
  private cancelAnimation: (() => void) | undefined;
  private finishAnimation: (() => void) | undefined;
  private disposed = false;
  private readonly animationMs: number;

  constructor({ length, initialIndex = 0, animationMs = tabAnimationMs }: { length: number; initialIndex?: number; animationMs?: number }) {
    this.length = Math.max(0, Math.floor(length));
    const start = this.length === 0 ? 0 : Math.min(Math.max(0, Math.floor(initialIndex)), this.length - 1);
    this.index = start;
    this.previousIndex = start;
    this.animationValue = start;
    this.animationMs = animationMs;
    makeObservable<TabController, 'changing' | 'setAnimationValue' | 'changeIndex' | 'endChange'>(this, {
      index: observable,
      previousIndex: observable,
      animationValue: observable,
      changing: observable,
      setAnimationValue: action,
      changeIndex: action,
      endChange: action,
    });
  }

  get indexIsChanging(): boolean {
    return this.changing > 0;
  }

  /** The animation value less the index, in [-1, 1] while the pager is dragged. */
  get offset(): number {
    return this.animationValue - this.index;
  }

  /** Set by the pager while it is dragged; ignored during an animated change. */
  setOffset(value: number): void {
    if (this.indexIsChanging || this.disposed) return;
    const clamped = Math.max(-1, Math.min(1, value));
    if (clamped === this.offset) return;
    this.setAnimationValue(clamped + this.index);
  }

  /** Selects `value` at once (the pager settling on a page). */
  jumpTo(value: number): void {
    this.changeIndex(value, 0);
  }

  /** Selects `value`, animating the animation value to it (a tap on a tab). */
  animateTo(value: number, { durationMs = this.animationMs, curve = Curves.ease }: { durationMs?: number; curve?: Curve } = {}): void {
    this.changeIndex(value, durationMs, curve);
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addAnimationListener(listener: Listener): () => void {
    this.animationListeners.add(listener);
    return () => this.animationListeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.cancelAnimation?.();
    this.cancelAnimation = undefined;
    this.finishAnimation = undefined;
    this.listeners.clear();
    this.animationListeners.clear();
  }

  private setAnimationValue(value: number): void {
    const clamped = this.length === 0 ? 0 : Math.max(0, Math.min(this.length - 1, value));
    if (clamped === this.animationValue) return;
    this.animationValue = clamped;
    for (const listener of [...this.animationListeners]) listener();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private changeIndex(target: number, durationMs: number, curve: Curve = Curves.ease): void {
    if (this.disposed || this.length < 2) return;
    const value = Math.min(Math.max(0, Math.floor(target)), this.length - 1);
    if (value === this.index) return;
    // A change still animating ends first, as cancelled.
    this.cancelAnimation?.();
    this.cancelAnimation = undefined;
    this.finishAnimation?.();
    this.previousIndex = this.index;
    this.index = value;
    this.changing += 1;
    if (durationMs > 0) {
      this.notify();
      const finish = () => {
        if (this.finishAnimation !== finish) return;
        this.finishAnimation = undefined;
        this.cancelAnimation = undefined;
        this.endChange();
      };
      this.finishAnimation = finish;
      this.cancelAnimation = animateValue({
        from: this.animationValue,
        to: value,
        durationMs,
        curve,
        onUpdate: action((v: number) => {
          this.setAnimationValue(v);
        }),
        onDone: finish,
      });
    } else {
      this.setAnimationValue(value);
      this.changing -= 1;
      this.notify();
    }
  }

  private endChange(): void {
    if (this.disposed) return;
    this.changing -= 1;
    this.notify();
  }
}
