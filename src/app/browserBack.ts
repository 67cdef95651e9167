/** The app's back order, as the browser's back button takes it. */
export interface SystemBack {
  systemBack(): void;
}

/** React Router's own record in each history entry: its place in the tab's history. */
function placeOf(state: unknown): number | undefined {
  const idx = (state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : undefined;
}

/**
 * Makes the browser's back button Android's back: the router never sees the browser move. Every
 * traversal the app did not ask for is undone at once (the entry on screen is written back), and a
 * back then runs the app's back order, which closes the bottom bar, the top dialog or sheet, or
 * the page, and moves the router itself when a page goes. A forward does nothing.
 */
export class BrowserBack {
  /** The entry the router shows: its state and address. */
  private shown: { state: unknown; url: string };
  /** Traversals the app asked for itself, not yet arrived. */
  private own = 0;
  /** Traversals that only return to the entry on screen. */
  private silent = 0;

  constructor(
    private readonly window: Window,
    private readonly navigator: SystemBack,
  ) {
    this.shown = this.entryNow();
  }

  /** Listens to the browser (before the router does, to hear it first); gives the stop function. */
  listen(): () => void {
    const onPopState = (event: PopStateEvent) => {
      this.onPopState(event);
    };
    this.window.addEventListener('popstate', onPopState);
    return () => {
      this.window.removeEventListener('popstate', onPopState);
    };
  }

  /** The app is about to traverse back itself (its own back of a page): let it through. */
  ownBack(): void {
    this.own += 1;
  }

  /** The router shows a new entry: every traversal the app asked for has arrived. */
  shows(): void {
    this.shown = this.entryNow();
    this.own = 0;
  }

  private onPopState(event: PopStateEvent): void {
    if (this.own > 0) {
      this.own -= 1;
      return;
    }
    event.stopImmediatePropagation();
    if (this.silent > 0) {
      this.silent -= 1;
      return;
    }
    const arrived = placeOf(this.window.history.state);
    const onScreen = placeOf(this.shown.state);
    if (arrived !== undefined && onScreen !== undefined && arrived > onScreen) {
      // Forward: the entry on screen lies right behind.
      this.silent += 1;
      this.window.history.go(onScreen - arrived);
      return;
    }
    // Back: the entry on screen again on top, so the app's own back traverses from it.
    this.window.history.pushState(this.shown.state, '', this.shown.url);
    this.navigator.systemBack();
  }

  private entryNow(): { state: unknown; url: string } {
    return { state: this.window.history.state as unknown, url: this.window.location.href };
  }
}
