import { action, makeObservable, observableRef } from 'mobx';
import type { TopNotificationModel } from './TopNotificationModel';

export interface TextToastItem {
  readonly id: number;
  readonly kind: 'text';
  readonly text: string;
}

export interface TopNotificationItem {
  readonly id: number;
  readonly kind: 'topNotification';
  readonly model: TopNotificationModel;
}

export interface LoadingItem {
  readonly id: number;
  readonly kind: 'loading';
  /** Taps reach the page beneath while it shows. */
  readonly allowClick: boolean;
}

export type ToastItem = TextToastItem | TopNotificationItem | LoadingItem;

/** A top notification that nobody closes goes after this long. */
export const topNotificationMs = 60_000;

/** The open toasts of the one toast layer, and their timers. */
export class ToastStore {
  items: ToastItem[] = [];
  private nextId = 1;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable<ToastStore, 'add'>(this, { items: observableRef, add: action, remove: action, removeAll: action });
  }

  /** Adds an item; when `durationMs` is given it goes by itself. Returns the function that closes it. */
  protected add(make: (id: number) => ToastItem, durationMs?: number): () => void {
    const item = make(this.nextId++);
    this.items = [...this.items, item];
    if (durationMs !== undefined) {
      this.timers.set(
        item.id,
        setTimeout(() => {
          this.remove(item.id);
        }, durationMs),
      );
    }
    return () => {
      this.remove(item.id);
    };
  }

  showText(text: string, durationMs: number): void {
    this.add((id) => ({ id, kind: 'text', text }), durationMs);
  }

  showTopNotification(model: TopNotificationModel): () => void {
    return this.add((id) => ({ id, kind: 'topNotification', model }), topNotificationMs);
  }

  showLoading(allowClick: boolean): () => void {
    return this.add((id) => ({ id, kind: 'loading', allowClick }));
  }

  /** Closes one item; an item that has already gone is ignored. */
  remove(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    if (this.items.some((item) => item.id === id)) this.items = this.items.filter((item) => item.id !== id);
  }

  removeAll(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.items = [];
  }
}

export const toastStore = new ToastStore();
