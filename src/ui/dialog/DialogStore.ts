import { action, makeObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';

export interface DialogOptions {
  /** A tap beside the content closes the dialog. */
  dismissible?: boolean;
  /** The system back action closes the dialog; when false it does nothing while the dialog shows. */
  closeOnBack?: boolean;
  testId?: string;
}

export interface OpenDialog {
  readonly id: number;
  readonly render: (close: () => void) => ReactNode;
  readonly dismissible: boolean;
  readonly closeOnBack: boolean;
  readonly testId?: string;
  readonly close: () => void;
}

/** The open modal dialogs, bottom first; the shell's `DialogLayer` draws them over every page. */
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
      let closed = false;
      const close = () => {
        if (closed) return;
        closed = true;
        this.remove(id);
        resolve();
      };
      this.dialogs = [...this.dialogs, { id, render, dismissible, closeOnBack, testId, close }];
    });
  }

  get top(): OpenDialog | undefined {
    return this.dialogs.at(-1);
  }

  /** The system back action while dialogs show: closes the top one when it allows it. */
  back(): void {
    const top = this.top;
    if (top?.closeOnBack) top.close();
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
