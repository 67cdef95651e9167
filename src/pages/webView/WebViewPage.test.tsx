// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../core/controllers/registry';
import { createFakeWebPage, webPagePort } from '../../platform/webPage';
import { WebViewPage } from './WebViewPage';

let port: ReturnType<typeof createFakeWebPage>;

// Each test gets an empty `port.opened`, and the navigator, which is one instance shared by the
// tests, is put back on a single known route.
beforeEach(() => {
  port = createFakeWebPage();
  webPagePort.set(port);
  act(() => {
    appNavigator.offAllNamed('/login');
  });
});

const progressBar = () => screen.queryByTestId('web-page-progress');

describe('WebViewPage', () => {
  it('shows the given title at once and a progress bar only until the first page has loaded', () => {
    render(<WebViewPage url="https://docs.example.com/agreement" title="用户协议" />);
    expect(screen.getByTestId('web-page-title').textContent).toBe('用户协议');
    const [view] = port.opened;
    expect(view?.url).toBe('https://docs.example.com/agreement');
    // 0.4 already lies between 0 and 1, so the controller's clamp leaves it as it is and the bar
    // reports exactly "0.4".
    act(() => {
      view?.listener.onProgress(0.4);
    });
    expect(progressBar()?.getAttribute('aria-valuenow')).toBe('0.4');
    // The first finish clears `isLoading`, and neither a later start nor later progress sets it
    // again, so 0.2 is stored but no bar is drawn.
    act(() => {
      view?.listener.onPageFinished('https://docs.example.com/agreement');
      view?.listener.onPageStarted('https://docs.example.com/more');
      view?.listener.onProgress(0.2);
    });
    expect(progressBar()).toBeNull();
    expect(screen.getByTestId('web-page-title').textContent).toBe('用户协议');
  });

  // Other schemes, a relative path and an empty address all stop at the page's address check
  // before the port is asked, while the title is still drawn because it comes from the prop.
  it.each(['javascript:alert(1)', 'file:///data/data/com.parlito.app/files/token', 'weixin://dl/business', 'content://x', 'about:blank', 'intent://x#Intent;end', 'docs/agreement', ''])(
    'never loads %j',
    (url) => {
      render(<WebViewPage url={url} title="用户协议" />);
      expect(port.opened).toEqual([]);
      expect(screen.getByTestId('web-page-title').textContent).toBe('用户协议');
    },
  );

  it('removes its view with the page and hides it while a dialog shows above', () => {
    const { unmount } = render(<WebViewPage url="http://127.0.0.1:8787/docs/user-agreement.html" title="用户协议" />);
    const [view] = port.opened;
    let dialog: { close: () => void } | undefined;
    // The page's autorun follows the navigator's overlays, so opening and closing one is enough to
    // switch `hidden` without rendering again.
    act(() => {
      dialog = appNavigator.openOverlay(() => undefined);
    });
    expect(view?.hidden).toBe(true);
    act(() => {
      dialog?.close();
    });
    expect(view?.hidden).toBe(false);
    unmount();
    expect(view?.closed).toBe(true);
  });
});
