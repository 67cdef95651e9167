import type { ReactNode } from 'react';
import { type SheetOptions, sheetStore } from './SheetStore';

/**
 * Every bottom sheet of the app opens through one static entry of this class, callable from
 * controllers (no view context needed). Each entry builds its sheet's view and hands it to
 * `_showModalBottomSheet`.
 */
export class SheetUtils {
  /**
   * Opens `view` as a modal bottom sheet above the page on top: scroll-controlled (the view's
   * `SheetBackground` sets its height), transparent itself, with the barrier colour given (black
   * at 54 % otherwise). `isDismissible` false keeps a barrier tap from closing it; `whenComplete`
   * runs once when it closes, however it closed. For the entries of this class only.
   */
  protected static _showModalBottomSheet(view: ReactNode, { barrierColor, isDismissible = true, whenComplete }: SheetOptions = {}): void {
    sheetStore.open(view, { barrierColor, isDismissible, whenComplete });
  }
}
