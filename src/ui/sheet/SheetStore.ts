import { action, makeObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import { appNavigator } from '../../core/controllers/registry';

/** Flutter's modal barrier: black at 54 %. */
export const defaultBarrierColor = 0x8a000000;

export interface SheetOptions {
  /** ARGB colour of the barrier; `defaultBarrierColor` when absent. */
  barrierColor?: number;
  /** False: a tap on the barrier leaves the sheet open (the back action still closes it). */
  isDismissible?: boolean;
  /** Runs once when the sheet closes, however it closed. */
  whenComplete?: () => void;
}

export interface OpenSheet {
  readonly id: number;
  /** Its place on the route stack. */
  readonly routeId: number;
  readonly view: ReactNode;
  readonly barrierColor: number;
  readonly isDismissible: boolean;
  /** False from the moment it closes; the layer still draws it until its dismiss animation ends. */
  readonly showing: boolean;
  /** Takes it off the route stack and runs `whenComplete`; later calls do nothing. */
  readonly close: () => void;
}

/**
 * The open bottom sheets, oldest first; the shell's `SheetLayer` draws them. Each is a route
 * above the page it opened on, stacked with the dialogs: the back action closes the top one
 * whatever its barrier rule, a page pushed from it covers it, and it closes with its page.
 */
export class SheetStore {
  sheets: OpenSheet[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<SheetStore, 'markClosed'>(this, { sheets: observableRef, open: action, markClosed: action, remove: action, closeAll: action });
  }

  open(view: ReactNode, { barrierColor = defaultBarrierColor, isDismissible = true, whenComplete }: SheetOptions = {}): void {
    const id = this.nextId++;
    // The back action closes a sheet whatever its barrier rule.
    const route = appNavigator.openOverlay(() => {
      this.markClosed(id);
      whenComplete?.();
    });
    this.sheets = [...this.sheets, { id, routeId: route.id, view, barrierColor, isDismissible, showing: true, close: route.close }];
  }

  /** The sheets on the route stack, oldest first. */
  get showing(): OpenSheet[] {
    return this.sheets.filter((sheet) => sheet.showing);
  }

  /** Forgets a closed sheet once its dismiss animation has ended. */
  remove(id: number): void {
    this.sheets = this.sheets.filter((sheet) => sheet.id !== id || sheet.showing);
  }

  /** Closes every sheet (tests). */
  closeAll(): void {
    for (const sheet of this.showing) sheet.close();
    this.sheets = [];
  }

  private markClosed(id: number): void {
    this.sheets = this.sheets.map((sheet) => (sheet.id === id ? { ...sheet, showing: false } : sheet));
  }
}

export const sheetStore = new SheetStore();
