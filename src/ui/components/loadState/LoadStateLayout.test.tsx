// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Toast } from '../../../core/utils/toast/Toast';
import { toastStore } from '../../../core/utils/toast/ToastStore';
import { LoadGifWidget } from './LoadGifWidget';
import { LoadState } from './LoadState';
import { LoadStateLayout } from './LoadStateLayout';

describe('LoadStateLayout', () => {
  it('shows the default empty view with "暂无数据" when it has no empty view of its own', () => {
    render(<LoadStateLayout state={LoadState.empty} successWidget={<p>内容</p>} />);
    // The match is exact, so the default view may hold no text besides the tip.
    expect(screen.getByTestId('empty-widget').textContent).toBe('暂无数据');
    expect(screen.queryByText('内容')).toBeNull();
  });

  it('shows the given empty view, and the content on success over the background colour', () => {
    const { rerender } = render(<LoadStateLayout state={LoadState.empty} emptyWidget={<p>没有记录</p>} backgroundColor={0x00000000} />);
    expect(screen.getByText('没有记录')).toBeTruthy();
    rerender(<LoadStateLayout state={LoadState.success} successWidget={<p>内容</p>} backgroundColor={0xffffffff} />);
    // The colour is read from the direct parent of the content, so an extra wrapper between the
    // two would break this check. The opaque ARGB value reads back as rgb().
    expect((screen.getByText('内容').parentElement as HTMLElement).style.backgroundColor).toBe('rgb(255, 255, 255)');
  });

  it.each([LoadState.error, LoadState.netError])('state %s shows the error view whose button reloads', (state) => {
    let reloads = 0;
    render(<LoadStateLayout state={state} onReload={() => { reloads += 1; }} />);
    // textContent joins the message and the button's label without a separator, so this one string
    // checks both and their order.
    expect(screen.getByTestId('load-state-error').textContent).toBe('数据加载出问题啦~重新加载');
    fireEvent.click(screen.getByTestId('load-state-reload'));
    // The second tap follows at once and must count too: reloading is not limited to one tap per
    // 200 ms window.
    fireEvent.click(screen.getByTestId('load-state-reload'));
    expect(reloads).toBe(2);
  });

  it('has a reload button that does nothing without a reload action', () => {
    render(<LoadStateLayout state={LoadState.netError} />);
    // With no onReload given, the tap must leave the error view in place.
    fireEvent.click(screen.getByTestId('load-state-reload'));
    expect(screen.getByTestId('load-state-error')).toBeTruthy();
  });

  it('removes every open toast when it leaves the screen', () => {
    const { unmount } = render(<LoadStateLayout state={LoadState.loading} />);
    // The toast is opened from outside the layout, after it has mounted, and lands in the shared
    // store; so unmounting has to clear toasts the layout did not open itself.
    Toast.showText('加载中');
    // Proves a toast was really open; without this the empty store after unmounting would show
    // nothing.
    expect(toastStore.items.length).toBeGreaterThan(0);
    unmount();
    expect(toastStore.items).toHaveLength(0);
  });

  it('draws the loading animation a quarter of the screen wide: 90 × 90 on a 360-wide screen', () => {
    window.innerWidth = 360;
    // Assigning innerWidth fires no event in jsdom, so resize is dispatched by hand for code that
    // listens to it. This comes before rendering, and the edge is then 360 / 4 = 90.
    window.dispatchEvent(new Event('resize'));
    render(<LoadGifWidget />);
    const picture = screen.getByTestId('load-gif');
    expect([picture.style.width, picture.style.height]).toEqual(['90px', '90px']);
  });
});
