import { action, makeObservable, observableRef } from 'mobx';
import { appNavigator } from '../../core/controllers/registry';

export interface SnackBarAction {
  label: string;
  onPressed: () => unknown;
}

export interface SnackBarItem {
  readonly id: number;
  readonly text: string;
  readonly action?: SnackBarAction;
}

/** The one bar at the bottom of the screen; a new bar replaces the one showing. */
export class SnackBarStore {
  current: SnackBarItem | undefined = undefined;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { current: observableRef, show: action, hide: action });
  }

  show(text: string, { action: barAction, durationMs = 4000 }: { action?: SnackBarAction; durationMs?: number } = {}): void {
    clearTimeout(this.timer);
    const item = { id: this.nextId++, text, action: barAction };
    this.current = item;
    this.timer = setTimeout(() => {
      if (this.current?.id === item.id) this.hide();
    }, durationMs);
  }

  hide(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.current = undefined;
  }
}

export const snackBarStore = new SnackBarStore();

// A back action first closes a showing bar, before any dialog, sheet or page.
appNavigator.interceptBack(() => {
  if (!snackBarStore.current) return false;
  snackBarStore.hide();
  return true;
});
