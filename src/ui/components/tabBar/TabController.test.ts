/*
 * Checks how the controller moves its index, its animation value and its changing state, and when
 * it notifies. An animated change sets the index at once, lets the value catch up over faked time
 * and notifies at the start and at the end, whereas a jump does it all in one step with a single
 * notification. The tests read the order of events from a recorded list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFrameSource, timerFrames } from '../animation/animateValue';
import { TabController } from './TabController';

beforeEach(() => {
  vi.useFakeTimers();
  setFrameSource(timerFrames);
});
afterEach(() => {
  vi.useRealTimers();
});

function record(controller: TabController) {
  const events: string[] = [];
  // The state is read inside the callback, so the text shows what a listener sees at that moment,
  // not the final state.
  controller.addListener(() => events.push(`notify index=${controller.index} changing=${controller.indexIsChanging}`));
  return events;
}

describe('TabController', () => {
  it('animates a tap change over 300 ms, changing while it runs, with one notification at each end', () => {
    const controller = new TabController({ length: 5 });
    const events = record(controller);
    const values: number[] = [];
    controller.addAnimationListener(() => values.push(controller.animationValue));

    controller.animateTo(3);
    expect(events).toEqual(['notify index=3 changing=true']);
    expect(controller.previousIndex).toBe(0);
    vi.advanceTimersByTime(150);
    expect(controller.animationValue).toBeGreaterThan(0);
    expect(controller.animationValue).toBeLessThan(3);
    expect(controller.indexIsChanging).toBe(true);
    vi.advanceTimersByTime(200);
    expect(controller.animationValue).toBe(3);
    expect(controller.indexIsChanging).toBe(false);
    expect(events).toEqual(['notify index=3 changing=true', 'notify index=3 changing=false']);
    // The value must not step back on its way from 0 to 3; the first entry has no predecessor to
    // compare with.
    expect(values.every((v, i) => i === 0 || v >= (values[i - 1] ?? 0))).toBe(true);
  });

  it('jumps at once, and ignores the same index, out-of-range indexes and a single tab', () => {
    const controller = new TabController({ length: 3, initialIndex: 1 });
    const events = record(controller);
    controller.jumpTo(1);
    expect(events).toEqual([]);
    // An index past the end is clamped to the last tab, here 2, and still counts as a change
    // because the selection was 1.
    controller.jumpTo(9);
    expect([controller.index, controller.animationValue, controller.previousIndex]).toEqual([2, 2, 1]);
    expect(events).toEqual(['notify index=2 changing=false']);

    const single = new TabController({ length: 1 });
    single.animateTo(0);
    single.jumpTo(3);
    expect(single.index).toBe(0);
  });

  it('takes a drag offset only while no animated change runs, clamped to one tab', () => {
    const controller = new TabController({ length: 4, initialIndex: 1 });
    controller.setOffset(0.4);
    expect(controller.animationValue).toBeCloseTo(1.4);
    controller.setOffset(3);
    expect(controller.animationValue).toBe(2);
    controller.animateTo(3);
    const during = controller.animationValue;
    // If this were accepted, the value would become 3 - 0.5 = 2.5, away from the running
    // animation.
    controller.setOffset(-0.5);
    expect(controller.animationValue).toBe(during);
  });

  it('ends a running change as cancelled when another starts', () => {
    const controller = new TabController({ length: 5 });
    const events = record(controller);
    controller.animateTo(4);
    vi.advanceTimersByTime(100);
    // The running change is closed before the index moves, so its closing notification still names
    // tab 4. Tab 4 also becomes the previous index, although the value never got there.
    controller.animateTo(1);
    expect(events).toEqual(['notify index=4 changing=true', 'notify index=4 changing=false', 'notify index=1 changing=true']);
    vi.advanceTimersByTime(400);
    expect(controller.indexIsChanging).toBe(false);
    expect(controller.animationValue).toBe(1);
    expect(controller.previousIndex).toBe(4);
  });

  it('stops animating and notifying once disposed', () => {
    const controller = new TabController({ length: 3 });
    const events = record(controller);
    controller.animateTo(2);
    controller.dispose();
    vi.advanceTimersByTime(500);
    // The one event is the start of the change; disposing drops the listeners, so no closing
    // notification follows.
    expect(events).toHaveLength(1);
    expect(controller.animationValue).toBe(0);
  });
});
