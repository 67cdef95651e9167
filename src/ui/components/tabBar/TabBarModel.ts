import { action, makeObservable, observable, observableRef } from 'mobx';
import { type Curve, Curves } from '../animation/curves';
import type { TabController } from './TabController';
import { centerOf, maxTabIndex, scrollForControllerValue, tabScrollOffset, type TabOffsets } from './tabStripGeometry';

/** The strip's horizontal scroll view, as the tab bar sees it. */
export interface TabStripScroller {
  viewportWidth(): number;
  /** The largest scroll offset; 0 when the tabs fit. */
  maxScrollExtent(): number;
  jumpTo(offset: number): void;
  animateTo(offset: number, durationMs: number, curve: Curve): void;
}

export interface TabBarCallbacks {
  onTap?(index: number): void;
  onIndexChange?(index: number): void;
}

/** How long the strip takes to bring a newly selected tab to the centre. */
export const stripScrollMs = 300;

/**
 * The logic of one tab strip over a tab controller: it keeps the selected tab centred (animated
 * after a tap, following the finger during a drag of the pager) and reports taps and changes.
 */
export class TabBarModel {
  currentIndex: number;
  /** Tab left edges then the strip width, from the last layout. */
  offsets: TabOffsets = [];
  private detach: (() => void) | undefined;

  constructor(
    readonly controller: TabController,
    private readonly scroller: TabStripScroller,
    private callbacks: TabBarCallbacks = {},
  ) {
    this.currentIndex = controller.index;
    makeObservable(this, {
      currentIndex: observable,
      offsets: observableRef,
      saveTabOffsets: action,
      handleTap: action,
    });
  }

  setCallbacks(callbacks: TabBarCallbacks): void {
    this.callbacks = callbacks;
  }

  /** Starts listening to the controller; returns the function that stops it. */
  attach(): () => void {
    this.detach?.();
    const offTick = this.controller.addListener(() => {
      this.handleControllerTick();
    });
    const offAnimation = this.controller.addAnimationListener(() => {
      this.handleAnimationTick();
    });
    this.currentIndex = this.controller.index;
    this.detach = () => {
      offTick();
      offAnimation();
      this.detach = undefined;
    };
    return this.detach;
  }

  get maxTabIndex(): number {
    return maxTabIndex(this.offsets);
  }

  /** Stores the laid-out tab offsets (left edges, then the strip width). */
  saveTabOffsets(offsets: readonly number[]): void {
    const same = offsets.length === this.offsets.length && offsets.every((value, i) => value === this.offsets[i]);
    if (!same) this.offsets = [...offsets];
  }

  /** The offset that centres tab `index`, clamped to the strip's extents. */
  centredOffset(index: number): number {
    return tabScrollOffset(this.offsets, index, this.scroller.viewportWidth(), 0, this.scroller.maxScrollExtent());
  }

  /** The offset that centres the current tab, for the first layout. */
  initialScrollOffset(): number {
    return this.centredOffset(this.currentIndex);
  }

  handleTap(index: number): void {
    this.controller.animateTo(index);
    this.callbacks.onTap?.(index);
    this.callbacks.onIndexChange?.(this.currentIndex);
  }

  /** The centre of tab `index` in the strip. */
  centerOf(index: number): number {
    return centerOf(this.offsets, index);
  }

  private handleControllerTick(): void {
    if (this.controller.index !== this.currentIndex) {
      this.setCurrent(this.controller.index);
      if (this.maxTabIndex >= 0) this.scroller.animateTo(this.centredOffset(this.currentIndex), stripScrollMs, Curves.ease);
    }
  }

  private handleAnimationTick(): void {
    if (this.controller.indexIsChanging) return;
    this.setCurrent(this.controller.index);
    if (this.maxTabIndex < 0) return;
    const current = this.currentIndex;
    const { offset, indexChange } = scrollForControllerValue({
      index: this.controller.index,
      value: this.controller.animationValue,
      current,
      leading: current > 0 ? this.centredOffset(current - 1) : undefined,
      middle: this.centredOffset(current),
      trailing: current < this.maxTabIndex ? this.centredOffset(current + 1) : undefined,
    });
    if (indexChange !== undefined) this.callbacks.onIndexChange?.(indexChange);
    this.scroller.jumpTo(offset);
  }

  private setCurrent(index: number): void {
    if (this.currentIndex !== index) action(() => (this.currentIndex = index))();
  }
}
