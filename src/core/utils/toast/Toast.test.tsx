// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from './Toast';
import { ToastLayer } from '../../../ui/toast/ToastLayer';
import { toastStore } from './ToastStore';

// The store calls the global setTimeout for each timed item, so the fake clock has to be in place
// before a test shows anything; a toast added earlier would wait on real time.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Toast.showText', () => {
  // Blank text and the literal word "null" count as empty as well. The check sits in Toast, before
  // the store is called; the store itself would add whatever text it gets.
  it.each([null, undefined, '', '   ', 'null'])('shows nothing for %j', (text) => {
    Toast.showText(text);
    expect(toastStore.items).toEqual([]);
  });

  it('shows each text for 2 s by default, and for the given duration', () => {
    const view = render(<ToastLayer />);
    act(() => {
      // The same text twice must give two toasts: items are told apart by id, and equal texts are
      // not merged.
      Toast.showText('网络异常，请稍后重试');
      Toast.showText('网络异常，请稍后重试');
      Toast.showText('long', { duration: 3000 });
    });
    expect(screen.getAllByTestId('toast-text').map((node) => node.textContent)).toEqual([
      '网络异常，请稍后重试',
      '网络异常，请稍后重试',
      'long',
    ]);
    // Stops 1 ms short of the default 2000 to pin the boundary. The next step removes the two
    // default toasts together, and the 1000 after it completes the 3000 of the long one.
    act(() => {
      vi.advanceTimersByTime(1999);
    });
    expect(screen.getAllByTestId('toast-text')).toHaveLength(3);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getAllByTestId('toast-text').map((node) => node.textContent)).toEqual(['long']);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('toast-text')).toBeNull();
    view.unmount();
  });
});

describe('Toast.showTopNotification', () => {
  it('shows title and content until closed; closing twice does nothing more', () => {
    const view = render(<ToastLayer />);
    let close = () => {};
    act(() => {
      close = Toast.showTopNotification({ title: '麦克风权限说明', content: '用于录音' });
      Toast.showText('other');
    });
    expect(screen.getByTestId('toast-notification').textContent).toBe('麦克风权限说明用于录音');
    // The second call finds no item with that id and leaves the list as it is. Removal goes by id,
    // so the text toast shown alongside survives.
    act(() => {
      close();
      close();
    });
    expect(screen.queryByTestId('toast-notification')).toBeNull();
    expect(screen.getByTestId('toast-text').textContent).toBe('other');
    view.unmount();
  });

  // 59,999 + 1 reaches topNotificationMs exactly. No layer is mounted here, so the store is read
  // directly and act is not needed.
  it('goes by itself after 60 s', () => {
    Toast.showTopNotification({ title: 't', content: 'c' });
    vi.advanceTimersByTime(59_999);
    expect(toastStore.items).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toastStore.items).toEqual([]);
  });
});

describe('Toast.showLoading', () => {
  // Leaving allowClick out has to behave like true; only an explicit false may block the page.
  it.each([
    [{}, false],
    [{ allowClick: true }, false],
    [{ allowClick: false }, true],
  ])('with %j catches taps: %s', (options, blocks) => {
    // Whether taps really pass is checked in the browser; here, which overlay is drawn.
    const view = render(<ToastLayer />);
    act(() => {
      Toast.showLoading(options);
    });
    const overlay = screen.getByTestId('toast-loading');
    expect(overlay.classList.contains('toast-loading--blocking')).toBe(blocks);
    view.unmount();
  });

  it('stays with no time limit until closed or all toasts are removed', () => {
    const close = Toast.showLoading();
    Toast.showLoading({ allowClick: false });
    // Loading items are added without a duration, so no timer exists for them and ten minutes
    // change nothing. Each returned function closes its own item only, which leaves one for
    // removeAll.
    vi.advanceTimersByTime(10 * 60_000);
    expect(toastStore.items.map((item) => item.kind)).toEqual(['loading', 'loading']);
    close();
    expect(toastStore.items).toHaveLength(1);
    Toast.removeAll();
    expect(toastStore.items).toEqual([]);
  });
});

describe('ToastLayer', () => {
  it('draws only once when mounted twice', () => {
    const view = render(
      <>
        <ToastLayer />
        <ToastLayer />
      </>,
    );
    act(() => {
      Toast.showText('once');
    });
    expect(screen.getAllByTestId('toast-text')).toHaveLength(1);
    view.unmount();
  });

  it('removes everything at once', () => {
    const view = render(<ToastLayer />);
    act(() => {
      Toast.showText('a');
      Toast.showTopNotification({ title: 't', content: 'c' });
      Toast.showLoading();
    });
    act(() => {
      Toast.removeAll();
    });
    // An empty container means the layer leaves no wrapper element behind once the last item has
    // gone.
    expect(view.container.innerHTML).toBe('');
    view.unmount();
  });
});
