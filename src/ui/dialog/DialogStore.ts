import { action, makeObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import { appNavigator } from '../../core/controllers/registry';

export interface DialogOptions {
  /** A tap beside the content closes the dialog. */
  dismissible?: boolean;
  /** The system back action closes the dialog; when false it does nothing while the dialog shows. */
  closeOnBack?: boolean;
  testId?: string;
}

export interface OpenDialog {
  readonly id: number;
  /** Its place on the route stack. */
  readonly routeId: number;
  readonly render: (close: () => void) => ReactNode;
  readonly dismissible: boolean;
  readonly closeOnBack: boolean;
  readonly testId?: string;
  readonly close: () => void;
}

/**
 * The open modal dialogs, bottom first; the shell's `DialogLayer` draws them. Each is a route
 * above the page it opened on: the system back action closes the top one (unless `closeOnBack`
 * is false), a page pushed from it covers it, and it closes when its page leaves the stack.
 */
export class DialogStore {
  dialogs: OpenDialog[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<DialogStore, 'remove'>(this, { dialogs: observableRef, remove: action, closeAll: action, open: action });
  }

  /** Opens a dialog; the promise resolves once it has closed. `render` gets the function that closes it. */
  open(render: (close: () => void) => ReactNode, { dismissible = true, closeOnBack = true, testId }: DialogOptions = {}): Promise<void> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const route = appNavigator.openOverlay(
        () => {
          this.remove(id);
          resolve();
        },
        { closeOnSystemBack: closeOnBack },
      );
      this.dialogs = [...this.dialogs, { id, routeId: route.id, render, dismissible, closeOnBack, testId, close: route.close }];
    });
  }

  get top(): OpenDialog | undefined {
    return this.dialogs.at(-1);
  }

  /** Closes every dialog (tests). */
  closeAll(): void {
    for (const dialog of [...this.dialogs]) dialog.close();
  }

  private remove(id: number): void {
    this.dialogs = this.dialogs.filter((dialog) => dialog.id !== id);
  }
}

export const dialogStore = new DialogStore();

/** Opens a modal dialog over the whole app; resolves when it closes. */
export function showDialog(render: (close: () => void) => ReactNode, options?: DialogOptions): Promise<void> {
  return dialogStore.open(render, options);
}
