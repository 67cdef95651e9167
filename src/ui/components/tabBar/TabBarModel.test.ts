/*
 * Runs a strip model and a pager model over one shared controller and checks that taps, drags and
 * flings keep the three in step. A tap enters through the strip and a drag through the pager; both
 * reach the other side through the controller's listeners. The scroller records jumps and animated
 * scrolls as text, so the tests can tell them apart. Time is faked, so a test must advance past
 * 300 ms before it looks at a settled state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFrameSource, timerFrames } from '../animation/animateValue';
import { TabBarModel, type TabStripScroller } from './TabBarModel';
import { TabController } from './TabController';
import { TabPagerModel } from './TabPagerModel';
import { showsSelectedLook } from './tabStripGeometry';

beforeEach(() => {
  vi.useFakeTimers();
  setFrameSource(timerFrames);
});
afterEach(() => {
  vi.useRealTimers();
});

/** Six tabs 100 wide in a 250-wide viewport: the strip scrolls from 0 to 350. */
function setUp(initialIndex = 0) {
  const controller = new TabController({ length: 6, initialIndex });
  const moves: string[] = [];
  const scroller: TabStripScroller = {
    viewportWidth: () => 250,
    maxScrollExtent: () => 350,
    // One decimal hides the floating-point residue of interpolated drag offsets.
    jumpTo: (offset) => moves.push(`jump ${offset.toFixed(1)}`),
    animateTo: (offset, ms) => moves.push(`animate ${offset} ${ms}`),
  };
  const taps: number[] = [];
  const changes: number[] = [];
  const bar = new TabBarModel(controller, scroller, { onTap: (i) => taps.push(i), onIndexChange: (i) => changes.push(i) });
  // With no offsets stored the model changes tabs but skips scrolling. Tab i centres at 100 * i +
  // 50 - 125, clamped to 0..350, so tab 1 stands at 25, tab 2 at 125 and tab 3 at 225.
  bar.saveTabOffsets([0, 100, 200, 300, 400, 500, 600]);
  bar.attach();
  const pager = new TabPagerModel(controller);
  pager.attach();
  const look = (tab: number) =>
    showsSelectedLook({ tab, current: bar.currentIndex, animationValue: controller.animationValue, tabCount: 6, tapChange: controller.indexIsChanging });
  return { controller, bar, pager, moves, taps, changes, look };
}

describe('tab bar over its controller and pager', () => {
  it('on a tap selects the tab at once, reports it, centres it in 300 ms and turns the pages', () => {
    const { controller, bar, pager, moves, taps, changes, look } = setUp();
    bar.handleTap(3);
    expect([look(3), look(0)]).toEqual([true, false]);
    expect(taps).toEqual([3]);
    expect(changes).toEqual([3]);
    expect(moves).toEqual(['animate 225 300']);
    vi.advanceTimersByTime(150);
    expect(controller.animationValue).toBeGreaterThan(0);
    expect(look(3)).toBe(true);
    vi.advanceTimersByTime(200);
    expect(controller.indexIsChanging).toBe(false);
    expect(pager.page).toBe(3);
    expect(look(3)).toBe(true);
    // The strip does not jump around while the tap animation runs.
    expect(moves.filter((m) => m.startsWith('jump'))).toEqual([]);
  });

  it('follows a drag from tab 1 toward tab 2 without animation, switching the look half way', () => {
    const { controller, bar, pager, moves, changes, look } = setUp(1);
    pager.dragStart();
    // 40 of 400 pixels turn the page by 0.1, which takes the strip a tenth of the way from 25 to
    // 125.
    pager.dragBy(-40, 400);
    expect(controller.animationValue).toBeCloseTo(1.1);
    expect(moves.at(-1)).toBe('jump 35.0');
    expect([look(1), look(2)]).toEqual([true, false]);
    pager.dragBy(-120, 400);
    expect(controller.animationValue).toBeCloseTo(1.4);
    expect([look(1), look(2)]).toEqual([true, false]);
    pager.dragBy(-80, 400);
    expect(controller.animationValue).toBeCloseTo(1.6);
    expect([look(1), look(2)]).toEqual([false, true]);
    expect(moves.at(-1)).toBe('jump 85.0');
    expect(changes.at(-1)).toBe(2);
    expect(moves.some((m) => m.startsWith('animate'))).toBe(false);

    // A release at 1.6 without speed rounds to page 2. The strip keeps jumping while the page
    // settles; the index notification comes last and asks for the animated scroll.
    pager.release(0);
    vi.advanceTimersByTime(400);
    expect(controller.index).toBe(2);
    expect(controller.offset).toBe(0);
    expect(bar.currentIndex).toBe(2);
    expect(moves.at(-1)).toBe('animate 125 300');
  });

  it('snaps back on a short slow drag and turns the page on a fling', () => {
    const { controller, pager } = setUp(2);
    pager.dragStart();
    pager.dragBy(-60, 400);
    pager.release(0);
    vi.advanceTimersByTime(400);
    expect(controller.index).toBe(2);
    pager.dragStart();
    pager.dragBy(40, 400);
    // The page is at 1.9, which rounding would return to 2; 0.8 exceeds the fling threshold of
    // 0.3, so the target is the floor, 1.
    pager.release(0.8);
    vi.advanceTimersByTime(400);
    expect(controller.index).toBe(1);
    expect(pager.page).toBe(1);
  });

  it('stops following the controller once detached', () => {
    const { controller, moves } = setUp();
    const other = new TabBarModel(controller, { viewportWidth: () => 250, maxScrollExtent: () => 0, jumpTo: () => undefined, animateTo: () => undefined });
    // Attaches and detaches at once. The bar from setUp stays attached and shows that the jump was
    // announced.
    other.attach()();
    controller.jumpTo(4);
    expect(other.currentIndex).toBe(0);
    expect(moves).toContain('animate 325 300');
  });
});
