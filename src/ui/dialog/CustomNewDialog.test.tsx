// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PermissionUtils } from '../permissions/PermissionUtils';
import { TapGuard } from '../screen/TapGuard';
import { DialogLayer } from './DialogLayer';

describe('the centre dialog', () => {
  it('with an empty left text shows only the right button, across the whole row', () => {
    render(<DialogLayer />);
    act(() => {
      // The last two texts are the right button's and the title; both the left text and the title
      // are empty here, so neither element is drawn.
      void PermissionUtils.showCenterDialog('内容', '', () => undefined, '确定', '');
    });
    expect(screen.queryByTestId('center-dialog-left')).toBeNull();
    expect(screen.queryByTestId('center-dialog-title')).toBeNull();
    // The style may read back as `1` or in its long form `1 1 0%`; the pattern takes both.
    expect(screen.getByTestId('center-dialog-right').style.flex).toMatch(/^1/);
  });

  it('the left button closes it without leftClick and runs leftClick when given; outside taps close it only when dismissible', async () => {
    let now = 0;
    // Each reading of this clock is 1000 later than the one before, so the test's quick clicks do
    // not look simultaneous to the guard.
    TapGuard.setApp(new TapGuard(() => (now += 1000)));
    render(<DialogLayer />);
    let closed = false;
    act(() => {
      void PermissionUtils.showCenterDialog('内容', '取消', () => undefined, '确定', '标题').then(() => {
        closed = true;
      });
    });
    fireEvent.click(screen.getByTestId('center-dialog-barrier'));
    expect(screen.queryByTestId('center-dialog')).not.toBeNull();
    fireEvent.click(screen.getByTestId('center-dialog-left'));
    // The `then` callback that sets `closed` runs in a microtask, after the click has returned.
    await act(() => Promise.resolve());
    expect(closed).toBe(true);

    const leftClick = vi.fn();
    act(() => {
      void PermissionUtils.showCenterDialog('内容', '取消', () => undefined, '确定', '标题', { leftClick, dismissible: true, rightBackgroundColor: 0xfff63b45 });
    });
    // The ARGB value splits into ff, f6, 3b and 45, that is opaque 246, 59, 69.
    expect(screen.getByTestId('center-dialog-right').style.backgroundColor).toBe('rgb(246, 59, 69)');
    fireEvent.click(screen.getByTestId('center-dialog-left'));
    expect(leftClick).toHaveBeenCalledOnce();
    // A given `leftClick` takes the place of closing, so the dialog is still there for the barrier
    // tap.
    expect(screen.queryByTestId('center-dialog')).not.toBeNull();
    fireEvent.click(screen.getByTestId('center-dialog-barrier'));
    expect(screen.queryByTestId('center-dialog')).toBeNull();
  });
});
