// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Click } from './Click';
import { InkWell } from './InkWell';
import { ScreenUtil } from './ScreenUtil';
import { TapGuard } from './TapGuard';
import { padding, paddingLeft, paddingVertical } from './WidgetExt';
import { w } from './NumExtensions';

/**
 * Installs a new app-wide guard that reads `clock.now`, so a test moves time by assigning to it.
 * Call it before the first tap: the new guard has no last tap, so taps of earlier tests cannot
 * cause a drop.
 */
function fakeClock() {
  const clock = { now: 0 };
  TapGuard.setApp(new TapGuard(() => clock.now));
  return clock;
}

describe('paddings', () => {
  it('scale their design units by width, once', () => {
    // This width makes one design unit 2 px; it has to be set before the render, where the
    // paddings are computed.
    ScreenUtil.init({ width: 828, height: 1792, devicePixelRatio: 3 });
    const { container } = render(
      <>
        {paddingLeft(<span>a</span>, 20)}
        {paddingLeft(<span>b</span>, w(20))}
        {paddingVertical(<span>c</span>, 10)}
        {padding(<span>d</span>, 5)}
      </>,
    );
    const boxes = [...container.children] as HTMLElement[];
    // 20 gives 40px. The second box passes w(20), already 40, and is scaled again to 80px, so
    // callers must hand over plain design units. The vertical padding sets no left side, hence the
    // empty string.
    expect(boxes.map((box) => box.style.paddingLeft)).toEqual(['40px', '80px', '', '10px']);
    expect(boxes[2]!.style.paddingTop).toBe('20px');
    expect(boxes[2]!.style.paddingBottom).toBe('20px');
  });
});

describe('guarded taps', () => {
  it('share one window across views: a tap 150 ms after a tap elsewhere is dropped', () => {
    const clock = fakeClock();
    const ran: string[] = [];
    render(
      <>
        <InkWell onTap={() => ran.push('ink')} testId="ink">
          ink
        </InkWell>
        <Click onTap={() => ran.push('click')}>
          <button type="button">click</button>
        </Click>
      </>,
    );
    fireEvent.click(screen.getByTestId('ink'));
    clock.now = 150;
    fireEvent.click(screen.getByText('click'));
    // The window counts from the dropped tap at 150, and 400 - 150 = 250 is more than 200, so this
    // tap runs.
    clock.now = 400;
    fireEvent.click(screen.getByText('click'));
    expect(ran).toEqual(['ink', 'click']);
  });

  it('leave the guard alone for an ink well without a callback', () => {
    const clock = fakeClock();
    const ran: number[] = [];
    render(
      <>
        <InkWell testId="idle">idle</InkWell>
        <InkWell onTap={() => ran.push(clock.now)} testId="live">
          live
        </InkWell>
      </>,
    );
    fireEvent.click(screen.getByTestId('live'));
    clock.now = 150;
    fireEvent.click(screen.getByTestId('idle'));
    // 201 ms after the live tap at 0. Had the idle ink well recorded its tap at 150, the gap would
    // be only 51 and this tap would be dropped.
    clock.now = 201;
    fireEvent.click(screen.getByTestId('live'));
    expect(ran).toEqual([0, 201]);
  });
});

describe('tap areas as controls', () => {
  it('are named controls with a tab stop; an ink well without a callback is none', () => {
    render(
      <>
        <InkWell onTap={() => undefined} label="关闭">
          <img alt="" src="/x.svg" />
        </InkWell>
        <InkWell onTap={() => undefined} role="tab">
          聊天
        </InkWell>
        <InkWell testId="idle">idle</InkWell>
      </>,
    );
    // The image has an empty alt, so the name can only come from `label`; the tab below gets its
    // name from its text.
    expect(screen.getByRole('button', { name: '关闭' }).tabIndex).toBe(0);
    expect(screen.getByRole('tab', { name: '聊天' }).tabIndex).toBe(0);
    const idle = screen.getByTestId('idle');
    // The attributes are read directly because the `tabIndex` property gives a number even where
    // no attribute is set.
    expect([idle.getAttribute('role'), idle.getAttribute('tabindex')]).toEqual([null, null]);
  });

  it('take Enter and Space as a tap, through the guard; other keys and keys typed in a field inside are not taps', () => {
    const clock = fakeClock();
    const ran: number[] = [];
    render(
      <InkWell onTap={() => ran.push(clock.now)} testId="row">
        <input data-testid="field" />
      </InkWell>,
    );
    const row = screen.getByTestId('row');
    // Each row is the time, the target and the key. The Space at 100 is dropped and restarts the
    // window, so the one at 400 runs, 300 ms later. The Enter at 900 bubbles up from the field
    // late enough for the guard, so its absence from the result shows that the row itself ignores
    // it.
    const keys: [number, HTMLElement, string][] = [
      [0, row, 'Enter'],
      [100, row, ' '],
      [400, row, ' '],
      [600, row, 'a'],
      [900, screen.getByTestId('field'), 'Enter'],
    ];
    for (const [now, target, key] of keys) {
      clock.now = now;
      fireEvent.keyDown(target, { key });
    }
    expect(ran).toEqual([0, 400]);
  });
});
