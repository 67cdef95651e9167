import { action, computed, makeObservable, observableRef } from 'mobx';
import type { ComponentType } from 'react';

export type RouteName = '/splash' | '/home' | '/login' | '/loginStepStart' | (string & {});

/** The route under which every pushed page shows, one path per stack entry. */
export const pushedPageRoute = '/page/:entryId';

export function pushedPagePath(entryId: number): string {
  return `/page/${entryId}`;
}

/** A page pushed from memory: its view and the props it is given, exactly as passed. */
export interface PushedView {
  // The props type is the view's own; the stack holds pages of every kind.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly view: ComponentType<any>;
  readonly args: object;
}

export interface RouteEntry {
  readonly id: number;
  /** The path the router shows the entry under: the route's name, or `pushedPagePath(id)`. */
  readonly name: RouteName;
  /** Set for a page pushed with `to` or `off`. */
  readonly pushed?: PushedView;
}

/** The props argument of `to` and `off`: optional when the page needs none. */
export type PageArgs<P> = Partial<P> extends P ? [args?: P] : [args: P];

/** What actually moves the screens: Ionic's router in the app, a recorder in tests. */
export interface RouterDriver {
  push(name: RouteName): void;
  replace(name: RouteName): void;
  /** Shows `name` as the only page. */
  root(name: RouteName): void;
  /** Leaves the top page, first stepping over `embeddedEntries` tab-history entries its frames added. */
  back(embeddedEntries?: number): void;
}

/** A dialog or sheet on the route stack. */
export interface OverlayRoute {
  readonly id: number;
  /** Takes it off the stack and runs its `onClose`, once; later calls do nothing. */
  readonly close: () => void;
}

interface OpenOverlay extends OverlayRoute {
  /** The page that was on top when it opened; undefined before the first page. */
  readonly ownerPageId: number | undefined;
  /** False: the system back action leaves it open and goes no further. */
  readonly closeOnSystemBack: boolean;
}

/** Above Ionic's own overlay handler (100), which would dismiss a sheet without the stack knowing. */
export const systemBackPriority = 150;

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

/**
 * The app's route stack: pages, and the dialogs and sheets above them. All navigation goes
 * through it, so the stack it keeps is the one the controller registry releases controllers by.
 *
 * An overlay belongs to the page that was on top when it opened: a page pushed later covers it
 * (it stays open, hidden), and it closes when its page leaves the stack.
 */
export class AppNavigator {
  stack: RouteEntry[] = [];
  /** Open dialogs and sheets, oldest first. */
  overlays: OpenOverlay[] = [];
  private nextId = 1;
  private readonly listeners = new Set<(live: ReadonlySet<number>) => void>();
  private readonly backInterceptors: (() => boolean)[] = [];
  private readonly pageBackHolders: (() => boolean)[] = [];
  /** Per page: how many tab-history entries its embedded frames have added (in a browser). */
  private readonly embeddedHistory = new Map<number, () => number>();

  constructor(private driver?: RouterDriver) {
    makeObservable<AppNavigator, 'changed' | 'closeTopRoute' | 'removeOverlay'>(this, {
      stack: observableRef,
      overlays: observableRef,
      current: computed,
      canGoBack: computed,
      toNamed: action,
      offNamed: action,
      offAllNamed: action,
      to: action,
      off: action,
      closePage: action,
      openOverlay: action,
      removeOverlay: action,
      changed: action,
      closeTopRoute: action,
    });
  }

  attach(driver: RouterDriver): void {
    this.driver = driver;
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** A page lies under the top one. */
  get canGoBack(): boolean {
    return this.stack.length > 1;
  }

  /** Records the first page without moving (the router already shows it). */
  start(name: RouteName): void {
    if (this.stack.length === 0) this.changed([this.entry(name)]);
  }

  toNamed(name: RouteName): void {
    this.push(this.entry(name));
  }

  offNamed(name: RouteName): void {
    this.replaceTop(this.entry(name));
  }

  /** Clears the stack and opens `name`. */
  offAllNamed(name: RouteName): void {
    this.changed([this.entry(name)]);
    this.driver?.root(name);
  }

  /** Pushes `view` with `args` as its props, even over a page of the same kind. */
  to<P extends object>(view: ComponentType<P>, ...args: PageArgs<P>): void {
    this.push(this.pushedEntry(view, args[0]));
  }

  /** Pushes as `to` does; resolves once that page has left the stack (popped, replaced or cleared away). */
  toUntilGone<P extends object>(view: ComponentType<P>, ...args: PageArgs<P>): Promise<void> {
    this.to(view, ...args);
    const pushed = this.current?.id;
    return new Promise((resolve) => {
      const stop = this.onChange((live) => {
        if (pushed !== undefined && live.has(pushed)) return;
        stop();
        resolve();
      });
    });
  }

  /** Replaces the top page with `view` given `args` as its props. */
  off<P extends object>(view: ComponentType<P>, ...args: PageArgs<P>): void {
    this.replaceTop(this.pushedEntry(view, args[0]));
  }

  /**
   * Closes page `entryId` (with the dialogs and sheets that belong to it) when it is the top page.
   * Nothing happens when it has left the stack, lies under another page, or is the only page.
   */
  closePage(entryId: number | undefined): void {
    if (entryId === undefined || this.current?.id !== entryId || !this.canGoBack) return;
    this.changed(this.stack.slice(0, -1));
    this.driver?.back();
  }

  /** The pushed page of a stack entry, while the entry is on the stack. */
  pushedView(entryId: number): PushedView | undefined {
    return this.stack.find((route) => route.id === entryId)?.pushed;
  }

  /**
   * Closes the top route: a showing bottom bar first, else the top dialog or sheet, else the
   * top page when one lies under it. Every back button and every "close" of a sheet comes here.
   */
  back(): void {
    this.closeTopRoute(false);
  }

  /** The system back action: as `back`, but an overlay that keeps on it stays open. */
  systemBack(): void {
    this.closeTopRoute(true);
  }

  /**
   * A page that embeds a frame in a browser tells how many tab-history entries the frame's own
   * navigations have added, so that leaving the page steps over them in one go. Gives the stop function.
   */
  trackEmbeddedHistory(entryId: number, addedEntries: () => number): () => void {
    this.embeddedHistory.set(entryId, addedEntries);
    return () => {
      if (this.embeddedHistory.get(entryId) === addedEntries) this.embeddedHistory.delete(entryId);
    };
  }

  /** Runs before any route is closed; a handler that answers true has taken the back action. */
  interceptBack(handler: () => boolean): () => void {
    this.backInterceptors.push(handler);
    return () => {
      const index = this.backInterceptors.indexOf(handler);
      if (index >= 0) this.backInterceptors.splice(index, 1);
    };
  }

  /**
   * Runs when the back action would close the top page, after the dialogs and sheets above it: a
   * handler that answers true keeps the page, and nothing else happens. Gives the stop function.
   */
  holdPageBack(handler: () => boolean): () => void {
    this.pageBackHolders.push(handler);
    return () => {
      const index = this.pageBackHolders.indexOf(handler);
      if (index >= 0) this.pageBackHolders.splice(index, 1);
    };
  }

  /** Answers Ionic's back events (the Android back button) above every other handler. */
  listenToSystemBack(target: Document): () => void {
    const onBack = (event: Event) => {
      (event as CustomEvent<BackButtonDetail>).detail.register(systemBackPriority, () => {
        this.systemBack();
      });
    };
    target.addEventListener('ionBackButton', onBack);
    return () => {
      target.removeEventListener('ionBackButton', onBack);
    };
  }

  /**
   * Puts a dialog or sheet on the stack above the current page. Its `close` (the back action, its
   * page leaving the stack, or the overlay's own code) runs `onClose` once.
   */
  openOverlay(onClose: () => void, { closeOnSystemBack = true }: { closeOnSystemBack?: boolean } = {}): OverlayRoute {
    const id = this.nextId++;
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      this.removeOverlay(id);
      onClose();
    };
    const overlay: OpenOverlay = { id, close, ownerPageId: this.current?.id, closeOnSystemBack };
    this.overlays = [...this.overlays, overlay];
    return overlay;
  }

  /** A page pushed after the overlay lies over it. */
  isCovered(overlayId: number): boolean {
    const overlay = this.overlays.find((item) => item.id === overlayId);
    return overlay?.ownerPageId !== undefined && overlay.ownerPageId !== this.current?.id;
  }

  /** Stacking order of an open overlay above the pages: 1 for the oldest; 0 once closed. */
  overlayLevel(overlayId: number): number {
    return this.overlays.findIndex((overlay) => overlay.id === overlayId) + 1;
  }

  /** Called with the ids still on the stack after every change. */
  onChange(listener: (live: ReadonlySet<number>) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private closeTopRoute(fromSystem: boolean): void {
    if (this.backInterceptors.some((handler) => handler())) return;
    const top = this.overlays.findLast((overlay) => !this.isCovered(overlay.id));
    if (top) {
      if (fromSystem && !top.closeOnSystemBack) return;
      // Off the stack at once, so a second call closes the next route while this one animates out.
      top.close();
      return;
    }
    if (this.pageBackHolders.some((holds) => holds())) return;
    if (!this.canGoBack) return;
    const leaving = this.current;
    const embeddedEntries = leaving ? Math.max(0, this.embeddedHistory.get(leaving.id)?.() ?? 0) : 0;
    this.changed(this.stack.slice(0, -1));
    this.driver?.back(embeddedEntries);
  }

  private push(entry: RouteEntry): void {
    this.changed([...this.stack, entry]);
    this.driver?.push(entry.name);
  }

  private replaceTop(entry: RouteEntry): void {
    this.changed([...this.stack.slice(0, -1), entry]);
    this.driver?.replace(entry.name);
  }

  private entry(name: RouteName): RouteEntry {
    return { id: this.nextId++, name };
  }

  private pushedEntry<P extends object>(view: ComponentType<P>, args: P | undefined): RouteEntry {
    const id = this.nextId++;
    return { id, name: pushedPagePath(id), pushed: { view, args: args ?? {} } };
  }

  private removeOverlay(id: number): void {
    this.overlays = this.overlays.filter((overlay) => overlay.id !== id);
  }

  private changed(stack: RouteEntry[]): void {
    this.stack = stack;
    const live = new Set(stack.map((route) => route.id));
    for (const entryId of [...this.embeddedHistory.keys()]) if (!live.has(entryId)) this.embeddedHistory.delete(entryId);
    // Overlays close with their page.
    for (const overlay of this.overlays) {
      if (overlay.ownerPageId !== undefined && !live.has(overlay.ownerPageId)) overlay.close();
    }
    for (const listener of this.listeners) listener(live);
  }
}
