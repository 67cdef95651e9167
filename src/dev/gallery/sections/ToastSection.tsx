/*
 * Triggers the toast helper's messages from buttons and keeps a tap counter beneath them. The
 * counter shows whether clicks get through while the loading overlay is up, which is the
 * difference between the two loading buttons.
 */
import { useState } from 'react';
import { Toast } from '../../../core/utils/toast/Toast';
import type { GallerySection } from '../GallerySection';

/** Toasts, the top notification and the loading overlay, with a button beneath that counts taps. */
export function ToastSection() {
  // Pressed during the 3 seconds of an overlay, the lower button raises this number if the click
  // reaches the page and leaves it unchanged if it is blocked.
  const [taps, setTaps] = useState(0);
  const showLoadingFor3s = (allowClick: boolean) => {
    // `showLoading` returns the function that closes it, so the timer ends the overlay opened by
    // this call.
    const close = Toast.showLoading({ allowClick });
    setTimeout(close, 3000);
  };
  return (
    <div style={{ padding: 8, display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
      <button type="button" data-testid="toast-show-text" onClick={() => { Toast.showText('已复制'); }}>
        短提示
      </button>
      <button
        type="button"
        data-testid="toast-show-notification"
        onClick={() => Toast.showTopNotification({ title: '麦克风权限使用说明', content: '用于录音，和AI进行口语对话' })}
      >
        顶部通知
      </button>
      <button type="button" data-testid="toast-show-loading" onClick={() => { showLoadingFor3s(true); }}>
        加载（可点击）
      </button>
      <button type="button" data-testid="toast-show-loading-blocking" onClick={() => { showLoadingFor3s(false); }}>
        加载（拦截点击）
      </button>
      <button type="button" data-testid="toast-beneath" onClick={() => { setTaps((n) => n + 1); }}>
        下方按钮
      </button>
      <output data-testid="toast-beneath-taps">{taps}</output>
    </div>
  );
}

/** Shown at /gallery/<id>. */
export const gallerySections: GallerySection[] = [
  { id: 'toasts', title: 'Toasts', view: ToastSection },
];
