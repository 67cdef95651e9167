import { action, makeObservable, observableRef } from 'mobx';

export interface TextToastItem {
  readonly id: number;
  readonly kind: 'text';
  readonly text: string;
}

export type ToastItem = TextToastItem;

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

  remove(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    this.items = this.items.filter((item) => item.id !== id);
  }

  removeAll(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.items = [];
  }
}

export const toastStore = new ToastStore();
