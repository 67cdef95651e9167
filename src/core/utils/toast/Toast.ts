import { StringUtil } from '../../../ground/text/StringUtil';
import { toastStore } from './ToastStore';
import type { TopNotificationModel } from './TopNotificationModel';

/** Short toasts and overlays drawn by the shell's one toast layer. */
export class Toast {
  /** Shows `text` at the bottom for `duration` ms (2 s by default); an empty text shows nothing. */
  static showText(text: string | null | undefined, { duration = 2000 }: { duration?: number } = {}): void {
    if (StringUtil.isEmptyOrNull(text)) return;
    toastStore.showText(text, duration);
  }

  /** Shows a card at the top for at most 60 s; taps still reach the page. Returns the function that closes it. */
  static showTopNotification(model: TopNotificationModel): () => void {
    return toastStore.showTopNotification(model);
  }

  /**
   * Shows the loading indicator in the middle until the returned function runs or all toasts are
   * removed. Taps reach the page beneath unless `allowClick` is false.
   */
  static showLoading({ allowClick = true }: { allowClick?: boolean } = {}): () => void {
    return toastStore.showLoading(allowClick);
  }

  /** Removes every open toast, notification and loading overlay. */
  static removeAll(): void {
    toastStore.removeAll();
  }
}
