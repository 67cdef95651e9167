import { action, makeObservable, observable } from 'mobx';
import { animateValue } from '../animation/animateValue';
import { Curves } from '../animation/curves';
import { type TabController, tabAnimationMs } from './TabController';

/** A release faster than this (pixels per millisecond) turns the page in the fling's direction. */
export const flingVelocity = 0.3;

/**
 * The swipeable pages under a tab strip. The page position follows the finger; while it moves it
 * tells the controller how far it is from the selected tab, and when it settles it selects the
 * page it rests on. A tap on a tab (an animated change of the controller) turns the pages too.
 */
export class TabPagerModel {
  /** The page position: 1.5 is half way between pages 1 and 2. */
  page: number;
  private dragging = false;
  private cancelSettle: (() => void) | undefined;
  private detach: (() => void) | undefined;

  constructor(readonly controller: TabController) {
    this.page = controller.index;
    makeObservable<TabPagerModel, 'setPage'>(this, { page: observable, setPage: action });
  }

  attach(): () => void {
    this.detach?.();
    const off = this.controller.addListener(() => {
      if (this.controller.indexIsChanging) this.animatePage(this.controller.index, false);
      else if (!this.dragging && this.cancelSettle === undefined && this.page !== this.controller.index) this.setPage(this.controller.index, false);
    });
    this.detach = () => {
      off();
      this.cancelSettle?.();
      this.cancelSettle = undefined;
      this.detach = undefined;
    };
    return this.detach;
  }

  dragStart(): void {
    if (this.controller.indexIsChanging) return;
    this.cancelSettle?.();
    this.cancelSettle = undefined;
    this.dragging = true;
  }

  /** The finger moved `dx` pixels (right is positive) over pages `width` wide. */
  dragBy(dx: number, width: number): void {
    if (!this.dragging || width <= 0) return;
    const last = this.controller.length - 1;
    this.setPage(Math.max(0, Math.min(last, this.page - dx / width)), true);
  }

  /** The finger lifted with `velocity` pixels per millisecond (right is positive). */
  release(velocity: number): void {
    if (!this.dragging) return;
    this.dragging = false;
    let target = Math.round(this.page);
    if (velocity <= -flingVelocity) target = Math.ceil(this.page - 1e-9);
    else if (velocity >= flingVelocity) target = Math.floor(this.page + 1e-9);
    target = Math.max(0, Math.min(this.controller.length - 1, target));
    this.animatePage(target, true);
  }

  private animatePage(target: number, fromUser: boolean): void {
    this.cancelSettle?.();
    this.cancelSettle = undefined;
    if (this.page === target) {
      if (fromUser) this.settled();
      return;
    }
    this.cancelSettle = animateValue({
      from: this.page,
      to: target,
      durationMs: tabAnimationMs,
      curve: Curves.ease,
      onUpdate: (value) => {
        this.setPage(value, fromUser);
      },
      onDone: () => {
        this.cancelSettle = undefined;
        if (fromUser) this.settled();
      },
    });
  }

  private settled(): void {
    const controller = this.controller;
    if (controller.indexIsChanging) return;
    controller.jumpTo(Math.round(this.page));
    controller.setOffset(this.page - controller.index);
  }

  private setPage(value: number, fromUser: boolean): void {
    this.page = value;
    const controller = this.controller;
    if (!fromUser || controller.indexIsChanging) return;
    if (Math.abs(value - controller.index) > 1) controller.jumpTo(Math.round(value));
    controller.setOffset(value - controller.index);
  }
}
