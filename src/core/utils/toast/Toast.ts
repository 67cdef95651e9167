import { toastStore } from './ToastStore';

function isBlank(text: string | null | undefined): boolean {
  return text === undefined || text === null || text === 'null' || text.trim() === '';
}

/** Short toasts and overlays drawn by the shell's one toast layer. */
export class Toast {
  /** Shows `text` at the bottom for `duration` ms (2 s by default); an empty text shows nothing. */
  static showText(text: string | null | undefined, { duration = 2000 }: { duration?: number } = {}): void {
    if (isBlank(text)) return;
    toastStore.showText(text ?? '', duration);
  }

  /** Removes every open toast, notification and loading overlay. */
  static removeAll(): void {
    toastStore.removeAll();
  }
}
