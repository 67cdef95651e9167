/** The conversation's reversed list, as the screen draws it: its start (the newest row) is at the bottom. */
export interface ReversedListView {
  scrollToNewest(durationMs: number): void;
  scrollToOldest(durationMs: number): void;
}

const scrollMs = 100;

/** The link between the conversation and the one list that shows it; without a list nothing happens. */
export class ChatScrollController {
  private view: ReversedListView | undefined;
  /** Run when the list has reached its oldest loaded row. */
  onReachOldest: (() => void) | undefined;

  /** Attaches the list; gives the function that detaches it. */
  attach(view: ReversedListView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }

  get isAttached(): boolean {
    return this.view !== undefined;
  }

  /** Called by the list when its position reaches the oldest loaded row. */
  reachedOldest(): void {
    this.onReachOldest?.();
  }

  animateToNewest(): void {
    this.view?.scrollToNewest(scrollMs);
  }

  animateToOldest(): void {
    this.view?.scrollToOldest(scrollMs);
  }
}
